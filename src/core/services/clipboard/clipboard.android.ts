import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import { debugLog } from '../../utils/debug_log';
import type { Clipboard } from './clipboard';

/** Android's clipboard, through Capacitor's clipboard plugin. */
export class AndroidClipboard implements Clipboard {
  async write(text: string): Promise<boolean> {
    try {
      await ClipboardPlugin.write({ string: text });
      return true;
    } catch (error) {
      debugLog('writing the clipboard failed', error);
      return false;
    }
  }

  async read(): Promise<string | undefined> {
    try {
      const { type, value } = await ClipboardPlugin.read();
      return type.startsWith('text') ? value : undefined;
    } catch (error) {
      debugLog('reading the clipboard failed', error);
      return undefined;
    }
  }
}
