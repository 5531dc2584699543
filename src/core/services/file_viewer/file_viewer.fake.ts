import type { PickedFile } from '../file_picker';
import type { FileViewer } from './file_viewer';

/** Records the files a test's views asked to show. */
export class FakeFileViewer implements FileViewer {
  readonly opened: PickedFile[] = [];

  open(file: PickedFile): Promise<boolean> {
    this.opened.push(file);
    return Promise.resolve(true);
  }
}
