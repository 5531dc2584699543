import type { PickedFile } from '../file_picker/file_picker';
import { fileStore } from '../file_picker/file_store';
import { Camera, type CameraHandle, type VideoCameraHandle } from './camera';

/** A camera whose photos are blobs of the sizes a test queues; or the error it is told to give. */
export class FakeCamera extends Camera {
  released = 0;
  /** Recordings begun, and those that ended in a file. */
  recordingsStarted = 0;
  recordingsStopped = 0;
  /** The size of the next recorded video; none makes the stop fail. */
  videoSize: number | undefined = 2048;
  mirrored = true;
  private readonly photos: number[] = [];
  private nextVideo = 1;

  constructor(private readonly failure?: Error) {
    super();
  }

  willTake(size: number): void {
    this.photos.push(size);
  }

  open(): Promise<CameraHandle> {
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve({
      takePicture: () =>
        Promise.resolve(new Blob([new Uint8Array(this.photos.shift() ?? 0)], { type: 'image/jpeg' })),
      release: () => {
        this.released++;
      },
    });
  }

  openFront(): Promise<VideoCameraHandle> {
    if (this.failure) return Promise.reject(this.failure);
    let recording = false;
    return Promise.resolve({
      mirrored: this.mirrored,
      startRecording: () => {
        recording = true;
        this.recordingsStarted++;
        return Promise.resolve();
      },
      stopRecording: (): Promise<PickedFile> => {
        const size = this.videoSize;
        if (!recording || size === undefined) return Promise.reject(new Error('no video was recorded'));
        recording = false;
        this.recordingsStopped++;
        const path = `tmp/video_${this.nextVideo++}.webm`;
        const blob = new Blob([new Uint8Array(size)], { type: 'video/webm' });
        fileStore.put(path, blob);
        return Promise.resolve({ name: path.slice(4), size, path, blob });
      },
      release: () => {
        recording = false;
        this.released++;
      },
    });
  }
}
