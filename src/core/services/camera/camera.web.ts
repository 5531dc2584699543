/*
 * Opens a camera through getUserMedia and wraps its stream in a handle that previews it and takes
 * stills or records video. Both ways of opening share one request helper, which turns the
 * browser's failures into the two camera errors. The stream belongs to the handle: its tracks run
 * until release stops them, so whoever opened the camera has to call it. A finished recording is
 * put in the file store under a virtual path and also returned with its blob.
 */
import type { PickedFile } from '../file_picker/file_picker';
import { fileStore } from '../file_picker/file_store';
import { videoRecorder, type Recording } from '../video_recorder';
import {
  Camera,
  CameraAccessDenied,
  type CameraHandle,
  CameraUnavailable,
  type VideoCameraHandle,
} from './camera';

/**
 * "ideal" is a wish: a camera that cannot reach the size still opens with another, where an exact
 * value would make the request fail.
 */
const highResolution = { width: { ideal: 1920 }, height: { ideal: 1080 } };
const mediumResolution = { width: { ideal: 640 }, height: { ideal: 480 } };

async function userMedia(constraints: MediaStreamConstraints): Promise<MediaStream> {
  // Browsers leave mediaDevices out of pages without a secure context.
  if (!navigator.mediaDevices?.getUserMedia) throw new CameraUnavailable('no camera API');
  try {
    return await navigator.mediaDevices.getUserMedia(constraints);
  } catch (error) {
    const name = error instanceof DOMException ? error.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') throw new CameraAccessDenied();
    // Other failures keep their name as the reason, such as "NotFoundError"; anything that is not
    // a DOMException gives its text.
    throw new CameraUnavailable(name || String(error));
  }
}

function stillFrom(stream: MediaStream): Promise<Blob> {
  const track = stream.getVideoTracks()[0];
  const settings = track.getSettings();
  const video = document.createElement('video');
  // Autoplay rules let a muted video play without a user gesture.
  video.muted = true;
  video.srcObject = stream;
  // The frame is drawn only once playback has begun; before that the element has no picture to
  // copy.
  return video.play().then(
    () =>
      new Promise<Blob>((resolve, reject) => {
        const canvas = document.createElement('canvas');
        canvas.width = settings.width ?? video.videoWidth;
        canvas.height = settings.height ?? video.videoHeight;
        canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
        // Detaches the stream from this temporary element only; its tracks keep running for the
        // preview and the next photo.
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
    const stream = await userMedia({
      audio: false,
      video: { facingMode: { ideal: 'environment' }, ...highResolution },
    });
    return {
      preview: stream,
      takePicture: () => stillFrom(stream),
      release: () => stream.getTracks().forEach((track) => track.stop()),
    };
  }

  async openFront(): Promise<VideoCameraHandle> {
    const stream = await userMedia({
      audio: true,
      video: { facingMode: { ideal: 'user' }, ...mediumResolution },
    });
    const track = stream.getVideoTracks()[0];
    // A phone without a front camera hands over its back one; a desktop camera names no side.
    if (!track || track.getSettings().facingMode === 'environment') {
      // The caller gets no handle when this throws, so the camera and microphone just opened must
      // be stopped here.
      stream.getTracks().forEach((each) => each.stop());
      throw new CameraUnavailable('no front camera');
    }
    let recording: Recording | undefined;
    return {
      preview: stream,
      mirrored: true,
      startRecording: async () => {
        recording = await videoRecorder().start(stream);
      },
      stopRecording: async (): Promise<PickedFile> => {
        const running = recording;
        if (!running) throw new CameraUnavailable('no recording');
        const blob = await running.stop();
        // Cleared only after the stop succeeded: if it fails, release still finds the recording
        // and cancels it.
        recording = undefined;
        const path = `tmp/video_${Date.now()}.webm`;
        fileStore.put(path, blob);
        return { name: path.slice(path.lastIndexOf('/') + 1), size: blob.size, path, blob };
      },
      release: () => {
        recording?.cancel();
        recording = undefined;
        stream.getTracks().forEach((each) => each.stop());
      },
    };
  }
}
