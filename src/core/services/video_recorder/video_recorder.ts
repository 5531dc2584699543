/** A recording under way. */
export interface Recording {
  /** Ends the recording: the video, seekable, with its length written in. */
  stop(): Promise<Blob>;
  /** Drops the recording. */
  cancel(): void;
}

/** Records a live picture with its sound to webm. */
export abstract class VideoRecorder {
  /** Resolves once the recording runs. */
  abstract start(stream: MediaStream): Promise<Recording>;
}
