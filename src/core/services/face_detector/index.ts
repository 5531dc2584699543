import type { FaceDetection } from './face_detector';
import { BrowserFaceDetection, hasBrowserFaceDetector } from './face_detector.web';

export type { FaceDetection, FaceRect } from './face_detector';

let factory: (() => Promise<FaceDetection | undefined>) | undefined;

/** The platform's face detector; none where it has none. */
export function createFaceDetector(): Promise<FaceDetection | undefined> {
  if (factory) return factory();
  if (hasBrowserFaceDetector()) return Promise.resolve(new BrowserFaceDetection());
  return Promise.resolve(undefined);
}

/** For tests: the detectors made from now on; none puts the platform's back. */
export function setFaceDetectorFactory(make: (() => Promise<FaceDetection | undefined>) | undefined): void {
  factory = make;
}
