import type { FaceDetection } from './face_detector';
import { BrowserFaceDetection, hasBrowserFaceDetector } from './face_detector.web';

export type { FaceDetection, FaceRect } from './face_detector';

let factory: (() => Promise<FaceDetection | undefined>) | undefined;

/**
 * The browser's own face detector where it has one; otherwise a small one run in the page (the
 * Android web view has none of its own), loaded only then.
 */
export async function createFaceDetector(): Promise<FaceDetection | undefined> {
  if (factory) return factory();
  if (hasBrowserFaceDetector()) return new BrowserFaceDetection();
  const { LibraryFaceDetection } = await import('./face_detector.library');
  return LibraryFaceDetection.create();
}

/** For tests: the detectors made from now on; none puts the platform's back. */
export function setFaceDetectorFactory(make: (() => Promise<FaceDetection | undefined>) | undefined): void {
  factory = make;
}
