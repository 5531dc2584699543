import type { FrameSource, VideoFrameSample } from './frame_source';

/** Frames a test sends one by one. */
export class ScriptedFrameSource implements FrameSource {
  private listener?: (frame: VideoFrameSample) => void;
  stopped = 0;

  start(onFrame: (frame: VideoFrameSample) => void): () => void {
    this.listener = onFrame;
    return () => {
      this.listener = undefined;
      this.stopped++;
    };
  }

  /** Sends `count` frames of this size; false when nobody listens. */
  emit(count = 1, width = 640, height = 480): boolean {
    for (let i = 0; i < count; i++) {
      if (!this.listener) return false;
      this.listener({ width, height, image: () => undefined });
    }
    return true;
  }
}
