import type { VideoFrameSample } from '../frame_source/frame_source';

/** A face's bounding rectangle in the analysed frame's pixels. */
export interface FaceRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Finds faces in a frame: fast mode, no landmarks, faces of at least a tenth of the frame. */
export interface FaceDetection {
  /** The faces found, the detector's most likely first; none when there is none. */
  detect(frame: VideoFrameSample): Promise<FaceRect[]>;
  close(): void;
}
