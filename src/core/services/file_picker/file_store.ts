/**
 * The app's own files by virtual path ("tmp/compressed_<ms>.jpg", "picked/<ms>/<name>"): what the
 * picker, the camera, the recorder and the recompressors produce, kept in memory for the upload
 * that reads them. A path is only ever a key here, never a path of the device's file system.
 */
export class FileStore {
  private readonly files = new Map<string, Blob>();

  put(path: string, blob: Blob): void {
    this.files.set(path, blob);
  }

  read(path: string | undefined): Blob | undefined {
    return path === undefined ? undefined : this.files.get(path);
  }

  size(path: string): number | undefined {
    return this.files.get(path)?.size;
  }

  delete(path: string): void {
    this.files.delete(path);
  }
}

export const fileStore = new FileStore();

/** The part of a path after its last "/": the name a file part is sent under. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
