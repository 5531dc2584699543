import type { PickedFile } from '../file_picker/file_picker';

/** The smallest size a photo is scaled down to; a smaller photo keeps its own. */
export const minimumWidth = 1920;
export const minimumHeight = 1080;

/** Recompresses a photo as JPEG into a target path; none when it produced no file. */
export abstract class ImageCompressor {
  abstract compress(source: Blob, quality: number, targetPath: string): Promise<PickedFile | undefined>;
}

/**
 * The size a photo is drawn at: scaled down with its ratio kept until one side meets its minimum
 * (1920 wide or 1080 high), never scaled up.
 */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, Math.max(minimumWidth / width, minimumHeight / height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
