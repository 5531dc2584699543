import type { PickedFile } from '../file_picker/file_picker';
import { baseName, fileStore } from '../file_picker/file_store';
import { ImageCompressor } from './image_compressor';

/** Gives results of the sizes a test asks for, by quality; none for a quality it left out. */
export class FakeImageCompressor extends ImageCompressor {
  readonly qualities: number[] = [];

  constructor(private readonly sizeAt: (quality: number) => number | undefined) {
    super();
  }

  compress(_source: Blob, quality: number, targetPath: string): Promise<PickedFile | undefined> {
    this.qualities.push(quality);
    const size = this.sizeAt(quality);
    if (size === undefined) return Promise.resolve(undefined);
    const blob = new Blob([new Uint8Array(size)], { type: 'image/jpeg' });
    fileStore.put(targetPath, blob);
    return Promise.resolve({ name: baseName(targetPath), size, path: targetPath, blob });
  }
}
