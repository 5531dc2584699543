import type { PickedFile } from '../file_picker/file_picker';

/** The camera refused by the user or the system, told apart by its code. */
export class CameraAccessDenied extends Error {
  readonly code = 'CameraAccessDenied';
  constructor() {
    super('CameraAccessDenied');
    this.name = 'CameraAccessDenied';
  }
}

/** No camera, or one that failed for another reason than a refused permission. */
export class CameraUnavailable extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'CameraUnavailable';
  }
}

/** An open camera: its live preview, a still photo, and its release. */
export interface CameraHandle {
  /** The live picture for a preview; none where the platform draws its own. */
  readonly preview?: MediaStream;
  takePicture(): Promise<Blob>;
  release(): void;
}

/** The front camera with its microphone: the live picture and a video recording. */
export interface VideoCameraHandle {
  /** The live picture for a preview; none where the platform draws its own. */
  readonly preview?: MediaStream;
  /** Whether the preview is shown mirrored, as people expect of a front camera. */
  readonly mirrored: boolean;
  /** Resolves once the recording runs. */
  startRecording(): Promise<void>;
  /** The recorded video, kept in the file store under a virtual path. */
  stopRecording(): Promise<PickedFile>;
  /** Stops the camera and the microphone; a recording under way is dropped. */
  release(): void;
}

/** Opens the back camera (the first one when none faces back) at a high resolution. */
export abstract class Camera {
  abstract open(): Promise<CameraHandle>;
  /** The camera facing the user at a medium resolution, with sound. */
  abstract openFront(): Promise<VideoCameraHandle>;
}
