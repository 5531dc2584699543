import type { PickedFile } from '../file_picker';
import type { FileViewer } from './file_viewer';

/** How long a shown file's object address stays valid: long enough for the new tab to read it. */
const addressLifetimeMs = 60_000;

/**
 * The browser shows the file's own bytes in a new tab through an object address, so nothing of the
 * file's name or content decides where the tab goes.
 */
export class WebFileViewer implements FileViewer {
  open(file: PickedFile): Promise<boolean> {
    if (!file.blob) return Promise.resolve(false);
    const address = URL.createObjectURL(file.blob);
    // With "noopener" the browser hands back no window even when the tab opened, so none is asked.
    window.open(address, '_blank', 'noopener');
    setTimeout(() => URL.revokeObjectURL(address), addressLifetimeMs);
    return Promise.resolve(true);
  }
}
