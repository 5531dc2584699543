/*
 * Turns a live stream into one webm blob through the browser's MediaRecorder. Starting waits for
 * the recorder's own start event, then hands out a handle whose stop and cancel share the
 * recorder, the collected chunks and the start time. Stopping joins the chunks and has the
 * measured length written into them.
 */
import fixWebmDuration from 'fix-webm-duration';
import { type Recording, VideoRecorder } from './video_recorder';

const webmTypes = ['video/webm;codecs=vp8,opus', 'video/webm;codecs=vp9,opus', 'video/webm'];

/** MediaRecorder to webm. */
export class WebVideoRecorder extends VideoRecorder {
  start(stream: MediaStream): Promise<Recording> {
    if (typeof MediaRecorder === 'undefined') return Promise.reject(new Error('no MediaRecorder'));
    // The first supported entry wins, so vp8 is preferred to vp9. With no match the options are
    // left out and the browser chooses the format.
    const mimeType = webmTypes.find((type) => MediaRecorder.isTypeSupported(type));
    const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
    const chunks: Blob[] = [];
    let startedAt = 0;
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    });
    return new Promise<Recording>((resolve, reject) => {
      recorder.addEventListener('error', () => reject(new Error('the recording failed')), { once: true });
      recorder.addEventListener(
        'start',
        () => {
          startedAt = performance.now();
          resolve({
            stop: () =>
              new Promise<Blob>((done, fail) => {
                if (recorder.state === 'inactive') {
                  fail(new Error('the recording had ended'));
                  return;
                }
                // The last dataavailable event comes before the stop event, so the chunks are
                // complete only inside this listener.
                recorder.addEventListener(
                  'stop',
                  () => {
                    const blob = new Blob(chunks, { type: 'video/webm' });
                    seekable(blob, performance.now() - startedAt).then(done, fail);
                  },
                  { once: true },
                );
                recorder.stop();
              }),
            cancel: () => {
              if (recorder.state !== 'inactive') recorder.stop();
              chunks.length = 0;
            },
          });
        },
        { once: true },
      );
      // Called after the listeners are attached, so neither start nor an early error is missed.
      // The argument asks for a chunk about every second.
      recorder.start(1000);
    });
  }
}

/** MediaRecorder writes no length; a player then knows no duration and cannot seek. */
function seekable(blob: Blob, durationMs: number): Promise<Blob> {
  return blob.size === 0 ? Promise.resolve(blob) : fixWebmDuration(blob, durationMs, { logger: false });
}
