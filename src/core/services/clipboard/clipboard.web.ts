import { debugLog } from '../../utils/debug_log';
import type { Clipboard } from './clipboard';

/**
 * The browser's asynchronous Clipboard API. It exists only in a secure context and may be refused
 * by a permission, so a missing API or a refusal reads as a failed copy, never as an error.
 */
export class WebClipboard implements Clipboard {
  async write(text: string): Promise<boolean> {
    try {
      if (typeof navigator === 'undefined' || !navigator.clipboard) return false;
      await navigator.clipboard.writeText(text);
      return true;
    } catch (error) {
      debugLog('writing the clipboard failed', error);
      return false;
    }
  }

  async read(): Promise<string | undefined> {
    try {
      if (typeof navigator === 'undefined' || !navigator.clipboard) return undefined;
      return await navigator.clipboard.readText();
    } catch (error) {
      debugLog('reading the clipboard failed', error);
      return undefined;
    }
  }
}
