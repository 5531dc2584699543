import type { PickedFile } from '../file_picker';

/** Shows a picked file in the system's viewer for its type. */
export interface FileViewer {
  /** False when the platform could not show it. */
  open(file: PickedFile): Promise<boolean>;
}
