/*
 * Answers the compressor registered with the locator, and registers the browser's one when there
 * is none yet.
 */
import { Locator } from '../../utils/service_locator';
import { ImageCompressor } from './image_compressor';
import { WebImageCompressor } from './image_compressor.web';

export { ImageCompressor, scaledSize } from './image_compressor';

export function imageCompressor(): ImageCompressor {
  return Locator.tryFind(ImageCompressor) ?? Locator.put(ImageCompressor, new WebImageCompressor());
}
