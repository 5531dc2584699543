import type { FileViewer } from './file_viewer';
import { WebFileViewer } from './file_viewer.web';

export type { FileViewer } from './file_viewer';

let chosen: FileViewer | undefined;

/**
 * The platform's viewer of a picked file. Android's web view takes the browser's way for now: the
 * picked file lives only in the page's memory.
 */
export function fileViewer(): FileViewer {
  chosen ??= new WebFileViewer();
  return chosen;
}
