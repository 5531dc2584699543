import type { VideoFrameSample } from '../frame_source/frame_source';
import type { FaceDetection, FaceRect } from './face_detector';

/**
 * Answers the faces a test scripted, given as fractions of the frame (0.5 is the middle), so one
 * script fits whatever size the camera delivers. A `failing` script makes every analysis fail.
 */
export class ScriptedFaceDetection implements FaceDetection {
  detections = 0;
  closed = 0;

  constructor(public script: readonly FaceRect[] | 'failing' = []) {}

  detect(frame: VideoFrameSample): Promise<FaceRect[]> {
    this.detections++;
    if (this.script === 'failing') return Promise.reject(new Error('the analysis failed'));
    return Promise.resolve(
      this.script.map((face) => ({
        x: face.x * frame.width,
        y: face.y * frame.height,
        width: face.width * frame.width,
        height: face.height * frame.height,
      })),
    );
  }

  close(): void {
    this.closed++;
  }
}
