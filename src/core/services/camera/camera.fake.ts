import { Camera, type CameraHandle } from './camera';

/** A camera whose photos are blobs of the sizes a test queues; or the error it is told to give. */
export class FakeCamera extends Camera {
  released = 0;
  private readonly photos: number[] = [];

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
}
