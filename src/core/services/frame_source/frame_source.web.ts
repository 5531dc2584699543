import type { FrameSource, VideoFrameSample } from './frame_source';

/**
 * The frames a video element shows, one callback per presented frame (requestVideoFrameCallback,
 * or one per animation frame where the browser lacks it). A frame is drawn into a canvas of its
 * own only when asked for, so analyses under way never see a later frame.
 */
export class VideoElementFrameSource implements FrameSource {
  constructor(private readonly video: HTMLVideoElement) {}

  start(onFrame: (frame: VideoFrameSample) => void): () => void {
    const video = this.video;
    let stopped = false;
    let handle = 0;
    const byFrame = typeof video.requestVideoFrameCallback === 'function';
    const next = () => {
      if (stopped) return;
      handle = byFrame ? video.requestVideoFrameCallback(tick) : requestAnimationFrame(tick);
    };
    const tick = () => {
      if (stopped) return;
      const width = video.videoWidth;
      const height = video.videoHeight;
      if (width > 0 && height > 0) {
        onFrame({
          width,
          height,
          image: () => {
            const canvas = document.createElement('canvas');
            canvas.width = width;
            canvas.height = height;
            const context = canvas.getContext('2d');
            if (!context) return undefined;
            context.drawImage(video, 0, 0, width, height);
            return canvas;
          },
        });
      }
      next();
    };
    next();
    return () => {
      stopped = true;
      if (byFrame) video.cancelVideoFrameCallback(handle);
      else cancelAnimationFrame(handle);
    };
  }
}
