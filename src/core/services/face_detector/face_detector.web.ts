import type { VideoFrameSample } from '../frame_source/frame_source';
import type { FaceDetection, FaceRect } from './face_detector';

/** The Shape Detection API's detector, as far as it is used here. */
interface BrowserFaceDetector {
  detect(image: CanvasImageSource): Promise<{ boundingBox: DOMRectReadOnly }[]>;
}
type BrowserFaceDetectorClass = new (options: {
  fastMode: boolean;
  maxDetectedFaces: number;
}) => BrowserFaceDetector;

function browserFaceDetectorClass(): BrowserFaceDetectorClass | undefined {
  return (globalThis as { FaceDetector?: BrowserFaceDetectorClass }).FaceDetector;
}

/** Whether the browser has its own face detector. */
export function hasBrowserFaceDetector(): boolean {
  return browserFaceDetectorClass() !== undefined;
}

/** The browser's own face detector (Shape Detection API), in its fast mode. */
export class BrowserFaceDetection implements FaceDetection {
  private readonly detector: BrowserFaceDetector;

  constructor() {
    const Detector = browserFaceDetectorClass();
    if (!Detector) throw new Error('no FaceDetector');
    this.detector = new Detector({ fastMode: true, maxDetectedFaces: 4 });
  }

  async detect(frame: VideoFrameSample): Promise<FaceRect[]> {
    const image = frame.image();
    if (!image) return [];
    const faces = await this.detector.detect(image);
    const smallest = 0.1 * Math.min(frame.width, frame.height);
    return faces
      .map(({ boundingBox: box }) => ({ x: box.x, y: box.y, width: box.width, height: box.height }))
      .filter((face) => Math.max(face.width, face.height) >= smallest);
  }

  close(): void {}
}
