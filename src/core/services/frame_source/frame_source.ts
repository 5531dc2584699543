/** One frame of the live picture, drawn for analysis only when it is asked for. */
export interface VideoFrameSample {
  /** In the frame's own pixels. */
  readonly width: number;
  readonly height: number;
  /** The frame's picture; none where it cannot be drawn. */
  image(): CanvasImageSource | undefined;
}

/** The frames of a live picture as they come; `start` answers the function that stops them. */
export interface FrameSource {
  start(onFrame: (frame: VideoFrameSample) => void): () => void;
}
