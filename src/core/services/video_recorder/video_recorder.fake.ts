/*
 * Stands in for a real recorder without touching the stream: starting resolves at once, stopping
 * yields a zero-filled blob of the constructed size, and starts and cancels are counted.
 */
import { type Recording, VideoRecorder } from './video_recorder';

/** Recordings of a fixed size, counted. */
export class FakeVideoRecorder extends VideoRecorder {
  started = 0;
  cancelled = 0;

  constructor(private readonly size = 1024) {
    super();
  }

  start(): Promise<Recording> {
    this.started++;
    return Promise.resolve({
      stop: () => Promise.resolve(new Blob([new Uint8Array(this.size)], { type: 'video/webm' })),
      cancel: () => {
        this.cancelled++;
      },
    });
  }
}
