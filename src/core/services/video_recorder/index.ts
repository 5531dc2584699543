import { Locator } from '../../utils/service_locator';
import { VideoRecorder } from './video_recorder';
import { WebVideoRecorder } from './video_recorder.web';

export { type Recording, VideoRecorder } from './video_recorder';

/** The registered recorder; MediaRecorder (which the Android web view has too) by default. */
export function videoRecorder(): VideoRecorder {
  return Locator.tryFind(VideoRecorder) ?? Locator.put(VideoRecorder, new WebVideoRecorder());
}
