import { Camera, CameraAccessDenied, type CameraHandle, CameraUnavailable } from './camera';

const highResolution = { width: { ideal: 1920 }, height: { ideal: 1080 } };

function stillFrom(stream: MediaStream): Promise<Blob> {
  const track = stream.getVideoTracks()[0];
  const settings = track.getSettings();
  const video = document.createElement('video');
  video.muted = true;
  video.srcObject = stream;
  return video.play().then(
    () =>
      new Promise<Blob>((resolve, reject) => {
        const canvas = document.createElement('canvas');
        canvas.width = settings.width ?? video.videoWidth;
        canvas.height = settings.height ?? video.videoHeight;
        canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
        video.srcObject = null;
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new CameraUnavailable('no photo'))),
          'image/jpeg',
          0.92,
        );
      }),
  );
}

/** getUserMedia: the camera facing back, at 1920 × 1080 when it can. */
export class WebCamera extends Camera {
  async open(): Promise<CameraHandle> {
    if (!navigator.mediaDevices?.getUserMedia) throw new CameraUnavailable('no camera API');
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, ...highResolution },
      });
    } catch (error) {
      const name = error instanceof DOMException ? error.name : '';
      if (name === 'NotAllowedError' || name === 'SecurityError') throw new CameraAccessDenied();
      throw new CameraUnavailable(name || String(error));
    }
    return {
      preview: stream,
      takePicture: () => stillFrom(stream),
      release: () => stream.getTracks().forEach((track) => track.stop()),
    };
  }
}
