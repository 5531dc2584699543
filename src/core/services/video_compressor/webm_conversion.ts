import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  Conversion,
  Input,
  Output,
  QUALITY_MEDIUM,
  WebMOutputFormat,
} from 'mediabunny';

/**
 * A video re-encoded to webm over WebCodecs at a medium quality and the given frame rate, its
 * sound kept; none where the browser cannot convert it. Kept in a module of its own so that the
 * library loads only when a video is recompressed.
 */
export async function convertToWebm(source: Blob, frameRate: number): Promise<Blob | undefined> {
  const input = new Input({ source: new BlobSource(source), formats: ALL_FORMATS });
  const target = new BufferTarget();
  const output = new Output({ format: new WebMOutputFormat(), target });
  const conversion = await Conversion.init({
    input,
    output,
    video: { frameRate, quality: QUALITY_MEDIUM, forceTranscode: true },
    showWarnings: false,
  });
  if (!conversion.isValid) return undefined;
  await conversion.execute();
  return target.buffer ? new Blob([target.buffer], { type: 'video/webm' }) : undefined;
}
