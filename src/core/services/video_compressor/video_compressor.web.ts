import type { PickedFile } from '../file_picker/file_picker';
import { fileStore } from '../file_picker/file_store';
import { compressedFrameRate, VideoCompressor } from './video_compressor';

/** WebCodecs through mediabunny, to webm; loaded on first use, so only a recompression pays for it. */
export class WebVideoCompressor extends VideoCompressor {
  private running = false;
  private readonly produced = new Set<string>();

  async compress(path: string): Promise<PickedFile | undefined> {
    const source = fileStore.read(path);
    if (this.running || !source || typeof VideoEncoder === 'undefined') return undefined;
    this.running = true;
    try {
      const { convertToWebm } = await import('./webm_conversion');
      const blob = await convertToWebm(source, compressedFrameRate);
      if (!blob) return undefined;
      const produced = `cache/compressed_${Date.now()}.webm`;
      fileStore.put(produced, blob);
      this.produced.add(produced);
      return { name: produced.slice(produced.lastIndexOf('/') + 1), size: blob.size, path: produced, blob };
    } finally {
      this.running = false;
    }
  }

  clearCache(): Promise<void> {
    for (const path of this.produced) fileStore.delete(path);
    this.produced.clear();
    return Promise.resolve();
  }
}
