import type { FilePickKind, FilePicker, PickedFile } from './file_picker';

/** The accept list of a file input: "image/*", or ".pdf,.png" for extensions. */
export function acceptList(kind: FilePickKind): string {
  return 'images' in kind ? 'image/*' : kind.extensions.map((extension) => `.${extension}`).join(',');
}

/**
 * The browser's own chooser through a file input that is never part of the page. Android's web
 * view answers the same input with the system's chooser.
 */
export class WebFilePicker implements FilePicker {
  pickFile(kind: FilePickKind): Promise<PickedFile | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = acceptList(kind);
      input.style.display = 'none';
      const done = (file: PickedFile | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? { name: file.name, size: file.size, blob: file } : undefined);
      });
      input.addEventListener('cancel', () => done(undefined));
      document.body.append(input);
      input.click();
    });
  }
}
