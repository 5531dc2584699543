/*
 * Decodes a photo, draws it on a canvas at the size scaledSize gives, encodes the canvas as JPEG
 * and puts the result in the file store under the target path. A photo that cannot be decoded or
 * encoded gives undefined and stores nothing.
 */
import type { PickedFile } from '../file_picker/file_picker';
import { baseName, fileStore } from '../file_picker/file_store';
import { ImageCompressor, scaledSize } from './image_compressor';

/** The browser's decoder and canvas: the orientation applied, a JPEG re-encode (which drops EXIF). */
export class WebImageCompressor extends ImageCompressor {
  async compress(source: Blob, quality: number, targetPath: string): Promise<PickedFile | undefined> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
    } catch {
      return undefined;
    }
    const { width, height } = scaledSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    // Quality comes as a percentage while the canvas takes a fraction, so 80 is passed as 0.8.
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    if (!blob) return undefined;
    fileStore.put(targetPath, blob);
    return { name: baseName(targetPath), size: blob.size, path: targetPath, blob };
  }
}
