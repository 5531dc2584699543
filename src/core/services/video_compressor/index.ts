import { Locator } from '../../utils/service_locator';
import { VideoCompressor } from './video_compressor';
import { WebVideoCompressor } from './video_compressor.web';

export { VideoCompressor } from './video_compressor';

/** The registered recompressor; the WebCodecs one (which the Android web view has too) by default. */
export function videoCompressor(): VideoCompressor {
  return Locator.tryFind(VideoCompressor) ?? Locator.put(VideoCompressor, new WebVideoCompressor());
}
