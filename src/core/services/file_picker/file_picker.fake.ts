import type { FilePickKind, FilePicker, PickedFile } from './file_picker';

/** Hands out the file a test has set (none: the user cancels) and records what was asked. */
export class FakeFilePicker implements FilePicker {
  next: PickedFile | undefined;
  readonly asked: FilePickKind[] = [];

  async pickFile(kind: FilePickKind): Promise<PickedFile | undefined> {
    this.asked.push(kind);
    return this.next;
  }
}
