import type { FilePicker } from './file_picker';
import { WebFilePicker } from './file_picker.web';

export type { FilePicker, PickedFile } from './file_picker';

let chosen: FilePicker | undefined;

/** The platform's file picker (the web view's chooser on Android too), unless a test has put its own in place. */
export function filePicker(): FilePicker {
  chosen ??= new WebFilePicker();
  return chosen;
}

export function setFilePicker(instance: FilePicker | undefined): void {
  chosen = instance;
}
