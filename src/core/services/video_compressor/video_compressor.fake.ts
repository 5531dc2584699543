import type { PickedFile } from '../file_picker/file_picker';
import { fileStore } from '../file_picker/file_store';
import { VideoCompressor } from './video_compressor';

/** Answers a file of the size a test sets, or none; counts what it was asked. */
export class FakeVideoCompressor extends VideoCompressor {
  readonly compressed: string[] = [];
  cacheCleared = 0;
  /** The size of the next result; none answers no file. */
  resultSize: number | undefined = 1024;
  failClearCache = false;

  compress(path: string): Promise<PickedFile | undefined> {
    this.compressed.push(path);
    const size = this.resultSize;
    if (size === undefined) return Promise.resolve(undefined);
    const target = `cache/compressed_${this.compressed.length}.webm`;
    const bytes = new Uint8Array(size);
    // Webm's own signature, so a server that checks the content takes it.
    bytes.set([0x1a, 0x45, 0xdf, 0xa3].slice(0, size));
    const blob = new Blob([bytes], { type: 'video/webm' });
    fileStore.put(target, blob);
    return Promise.resolve({ name: target.slice(6), size, path: target, blob });
  }

  clearCache(): Promise<void> {
    this.cacheCleared++;
    return this.failClearCache ? Promise.reject(new Error('the cache stayed')) : Promise.resolve();
  }
}
