import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import {
  type Camera,
  CameraAccessDenied,
  type VideoCameraHandle,
} from '../../../../../../core/services/camera';
import type { FaceDetection } from '../../../../../../core/services/face_detector';
import type { FrameSource, VideoFrameSample } from '../../../../../../core/services/frame_source';
import { debugLog } from '../../../../../../core/utils/debug_log';
import type { AppLocalizations } from '../../../../../../l10n/app_localizations';
import { MessageType, Messages } from '../../../../../widgets/messages/messages';
import type { StageTwoController } from '../stage_two_controller';
import { isFaceInTarget, type ScreenBox } from './face_area';

/** One frame in this many is analysed. */
export const frameSampling = 20;
export const recordingSeconds = 12;

export interface RecordVideoDeps {
  camera: Camera;
  createDetector: () => Promise<FaceDetection | undefined>;
  /** Where the preview and the frame picture stand on the screen now; none while not laid out. */
  geometry: () => { preview: ScreenBox; target: ScreenBox } | undefined;
  texts: () => AppLocalizations;
}

/**
 * The recording screen's state, made anew on every visit: the front camera, the face test on
 * sampled frames, and the recording the countdown ends. `dispose` releases all of it; a recording
 * still under way then is dropped and changes nothing of the controller.
 */
export class RecordVideoState {
  camera?: VideoCameraHandle;
  isRecording = false;
  isFaceInside = false;
  frameCount = 0;
  private detector?: FaceDetection;
  private shown = true;
  private starting = false;
  private stopping = false;
  private stopFrames?: () => void;
  private readonly stopWatch: () => void;

  constructor(
    private readonly controller: StageTwoController,
    private readonly deps: RecordVideoDeps,
  ) {
    makeObservable<RecordVideoState, 'setFaceInside'>(this, {
      camera: observableRef,
      isRecording: observable,
      isFaceInside: observable,
      setFaceInside: action,
    });
    this.stopWatch = reaction(
      () => controller.countdownText,
      (text) => {
        if (text === '00:00') void this.stopRecording();
      },
    );
  }

  /** Opens the front camera and makes the detector; failures are told in a toast. */
  async initializeCamera(): Promise<void> {
    let handle: VideoCameraHandle;
    try {
      handle = await this.deps.camera.openFront();
    } catch (error) {
      if (!this.shown) return;
      const texts = this.deps.texts();
      if (error instanceof CameraAccessDenied) {
        Messages.toast(texts.grantCameraPermission, { type: MessageType.error });
      } else {
        debugLog('the front camera could not be opened', error);
        Messages.toast(texts.noCameraFound, { type: MessageType.error });
      }
      return;
    }
    if (!this.shown) {
      handle.release();
      return;
    }
    runInAction(() => (this.camera = handle));
    const detector = await this.deps.createDetector().catch((error: unknown) => {
      debugLog('no face detector', error);
      return undefined;
    });
    if (!this.shown) {
      detector?.close();
      return;
    }
    this.detector = detector;
  }

  /** Starts the face test on the frames of the preview. */
  startFaceDetection(frames: FrameSource): void {
    this.stopFrames?.();
    this.stopFrames = frames.start((frame) => this.onFrame(frame));
  }

  /** The first frame, then one in twenty; analyses may overlap, each result applied as it comes. */
  private onFrame(frame: VideoFrameSample): void {
    if (this.frameCount % frameSampling !== 0) {
      this.frameCount++;
      return;
    }
    this.frameCount = 1;
    const detector = this.detector;
    if (!detector) return;
    detector.detect(frame).then(
      (faces) => {
        if (!this.shown || this.isRecording) return;
        const geometry = this.deps.geometry();
        const face = faces[0];
        const mirrored = this.camera?.mirrored ?? false;
        this.setFaceInside(
          face !== undefined &&
            geometry !== undefined &&
            isFaceInTarget(face, frame, geometry.preview, geometry.target, mirrored),
        );
      },
      (error: unknown) => debugLog('a face analysis failed', error),
    );
  }

  private setFaceInside(value: boolean): void {
    this.isFaceInside = value;
  }

  /** The record button: stop, start, or tell the user to move into the frame. */
  tapRecord(): void {
    if (this.isRecording) {
      void this.stopRecording();
    } else if (this.controller.sentence === undefined) {
      // Without the sentence the server could not match the video.
    } else if (this.isFaceInside) {
      void this.startRecording();
    } else {
      Messages.toast(this.deps.texts().positionFaceInFrame, { type: MessageType.warning });
    }
  }

  async startRecording(): Promise<void> {
    const handle = this.camera;
    if (!handle || this.isRecording || this.starting) return;
    this.starting = true;
    // The countdown starts just before the camera does, so a video is a little under 12 s.
    this.controller.startCountdown(recordingSeconds);
    try {
      await handle.startRecording();
    } catch (error) {
      debugLog('the recording did not start', error);
      if (this.shown) {
        this.controller.stopCountdown();
        Messages.toast(this.deps.texts().noCameraFound, { type: MessageType.error });
      }
      return;
    } finally {
      this.starting = false;
    }
    if (!this.shown) return;
    runInAction(() => (this.isRecording = true));
  }

  /** Runs once per recording: the file goes to the controller and the review follows. */
  async stopRecording(): Promise<void> {
    const handle = this.camera;
    if (!handle || !this.isRecording || this.stopping || !this.shown) return;
    this.stopping = true;
    this.controller.stopCountdown();
    let path: string | undefined;
    try {
      path = (await handle.stopRecording()).path;
    } catch (error) {
      debugLog('no video came of the recording', error);
    } finally {
      this.stopping = false;
    }
    if (!this.shown || path === undefined) return;
    runInAction(() => (this.isRecording = false));
    this.controller.setVideoPath(path);
    this.controller.setOnlineMethodStep(3);
  }

  dispose(): void {
    if (!this.shown) return;
    this.shown = false;
    this.stopWatch();
    this.stopFrames?.();
    this.camera?.release();
    this.detector?.close();
    this.controller.stopCountdown();
  }
}
