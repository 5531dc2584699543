import { debugLog } from '../../utils/debug_log';
import type { Clipboard } from './clipboard';

/**
 * Capacitor's clipboard plugin, fetched at the first copy or paste as the other plugins' code is:
 * no start copies anything.
 */
const plugin = async () => (await import('@capacitor/clipboard')).Clipboard;

/** Android's clipboard, through Capacitor's clipboard plugin. */
export class AndroidClipboard implements Clipboard {
  async write(text: string): Promise<boolean> {
    try {
      await (await plugin()).write({ string: text });
      return true;
    } catch (error) {
      debugLog('writing the clipboard failed', error);
      return false;
    }
  }

  async read(): Promise<string | undefined> {
    try {
      const { type, value } = await (await plugin()).read();
      return type.startsWith('text') ? value : undefined;
    } catch (error) {
      debugLog('reading the clipboard failed', error);
      return undefined;
    }
  }
}
