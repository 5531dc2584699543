import type { PickedFile } from '../file_picker/file_picker';

/** The frame rate every recompressed video is written at. */
export const compressedFrameRate = 30;

/**
 * Recompresses a video of the file store at the compressor's own quality, 30 frames per second,
 * the sound kept, the source left in place. One at a time: a call while one runs answers none, as
 * does a browser that cannot.
 */
export abstract class VideoCompressor {
  abstract compress(path: string): Promise<PickedFile | undefined>;
  /** Forgets the files it produced. */
  abstract clearCache(): Promise<void>;
}
