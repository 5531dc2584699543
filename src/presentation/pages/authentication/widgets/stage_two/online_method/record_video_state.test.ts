/*
 * Drives RecordVideoState with a fake camera, a scripted detector and hand-fed frames, so no
 * device or browser video is needed. One helper builds the state as the screen would: sentence,
 * step 2, camera, then frames. The first group checks which frames are analysed and when a tap is
 * refused; the second runs on fake timers and follows the countdown to its end, an early stop, a
 * failed stop and a screen that goes away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraAccessDenied, CameraUnavailable } from '../../../../../../core/services/camera';
import { FakeCamera } from '../../../../../../core/services/camera/camera.fake';
import { ScriptedFaceDetection } from '../../../../../../core/services/face_detector/face_detector.fake';
import { fileStore } from '../../../../../../core/services/file_picker/file_store';
import { ScriptedFrameSource } from '../../../../../../core/services/frame_source/frame_source.fake';
import { Locator } from '../../../../../../core/utils/service_locator';
import { decodeJson } from '../../../../../../data/models/json_value';
import { Sentence } from '../../../../../../data/models/kyc/kyc_sentence';
import { AppLocalizationsEn } from '../../../../../../l10n/app_localizations_en';
import { setUpApp } from '../../../../../../test_support/app_under_test';
import { AuthenticationController } from '../../../authentication_controller';
import { StageTwoController } from '../stage_two_controller';
import { RecordVideoState } from './record_video_state';

/**
 * Face boxes are fractions of the picture. This one is centred on 0.5, 0.5, so mirroring leaves it
 * in place, and the target below is centred on 150, 200, the middle of the 300 by 400 preview.
 */
const centre = [{ x: 0.45, y: 0.45, width: 0.1, height: 0.1 }];
const corner = [{ x: 0, y: 0, width: 0.1, height: 0.1 }];
const box = { left: 0, top: 0, width: 300, height: 400 };
const target = { left: 105, top: 160, width: 90, height: 80 };

// Fake timers belong to the second group only; restoring them here keeps them from leaking into
// the next test.
afterEach(() => {
  Locator.reset();
  vi.useRealTimers();
});

async function recordingScreen(options: { camera?: FakeCamera; sentence?: boolean } = {}) {
  const { toasts } = await setUpApp({ apiHost: 'http://127.0.0.1:9', locale: 'en' });
  const stage = new StageTwoController(new AuthenticationController());
  // Only an explicit false leaves the sentence out; with no option given it is set, since
  // tapRecord does nothing without one.
  if (options.sentence !== false)
    stage.sentence = Sentence.fromJson(decodeJson('{"id": 37, "sentence": "a ،b، c"}'));
  stage.setOnlineMethodStep(2);
  const camera = options.camera ?? new FakeCamera();
  // The detector starts with the face in the corner, so a test must script the centre before a
  // recording can begin.
  const detector = new ScriptedFaceDetection(corner);
  const state = new RecordVideoState(stage, {
    camera,
    createDetector: () => Promise.resolve(detector),
    geometry: () => ({ preview: box, target }),
    texts: () => AppLocalizationsEn,
  });
  const frames = new ScriptedFrameSource();
  // Awaited before frames start, so the detector exists for the first one. A frame that finds no
  // detector still resets the count, and the next try would come only twenty frames later.
  await state.initializeCamera();
  state.startFaceDetection(frames);
  return { stage, camera, detector, state, frames, toasts };
}

/** Lets the analyses under way answer. */
const settle = () => vi.waitFor(() => Promise.resolve());

describe('the face test on sampled frames', () => {
  it('analyses frames 1, 21, 41 and applies each answer while the screen is shown', async () => {
    const { detector, state, frames } = await recordingScreen();
    frames.emit(1);
    expect(detector.detections).toBe(1);
    frames.emit(19);
    expect(detector.detections).toBe(1);
    detector.script = centre;
    // This is frame 21: frame 1 set the count to 1, the next nineteen raised it to 20, and 20 % 20
    // is 0 again.
    frames.emit(1);
    expect(detector.detections).toBe(2);
    await settle();
    expect(state.isFaceInside).toBe(true);
    frames.emit(20);
    expect(detector.detections).toBe(3);
    detector.script = [];
    // Frames 42 to 61, of which the last is analysed. An empty answer means no face, so the result
    // turns false.
    frames.emit(20);
    await settle();
    expect(state.isFaceInside).toBe(false);
  });

  it('takes only the first face, keeps the last result after a failed analysis, and none after leaving', async () => {
    const { detector, state, frames } = await recordingScreen();
    detector.script = [...centre, ...corner];
    frames.emit(1);
    await settle();
    expect(state.isFaceInside).toBe(true);
    detector.script = 'failing';
    frames.emit(20);
    await settle();
    expect(state.isFaceInside).toBe(true);
    detector.script = corner;
    // Starts an analysis whose answer comes after dispose. The corner would turn the result false,
    // so the value staying true proves that the late answer was dropped.
    frames.emit(20);
    state.dispose();
    await settle();
    expect(state.isFaceInside).toBe(true);
    expect([frames.emit(1), detector.closed]).toEqual([false, 1]);
  });

  it('asks for the face with a warning and records nothing while the face is outside', async () => {
    const { camera, state, toasts } = await recordingScreen();
    // No frame has been fed yet; isFaceInside is false from the start, which is enough for the
    // warning.
    state.tapRecord();
    expect(toasts.toast?.message).toBe('Please position your face inside the white frame.');
    expect(camera.recordingsStarted).toBe(0);
  });

  it('takes no tap without the sentence', async () => {
    const { camera, detector, state, frames, toasts } = await recordingScreen({ sentence: false });
    detector.script = centre;
    frames.emit(1);
    await settle();
    // The face is inside, so the missing sentence alone blocks the tap. That check comes before
    // the face test, hence no toast either.
    state.tapRecord();
    expect([camera.recordingsStarted, toasts.toast]).toEqual([0, null]);
  });

  it.each([
    [
      'a refused permission',
      new CameraAccessDenied(),
      'Grant the permission for camera in your phone setting',
    ],
    ['no front camera', new CameraUnavailable('no front camera'), 'No camera was found on this device.'],
  ])('tells %s', async (_, failure, message) => {
    // The failure is thrown while the camera opens, so the handle is never stored and no detector
    // is made.
    const { state, toasts } = await recordingScreen({ camera: new FakeCamera(failure) });
    expect([state.camera, toasts.toast?.message]).toEqual([undefined, message]);
  });
});

describe('the recording and its countdown', () => {
  beforeEach(() => vi.useFakeTimers());

  async function recording(options: { camera?: FakeCamera } = {}) {
    const screen = await recordingScreen(options);
    screen.detector.script = centre;
    screen.frames.emit(1);
    // Advancing by zero lets pending promises settle without a countdown tick.
    await vi.advanceTimersByTimeAsync(0);
    screen.state.tapRecord();
    await vi.advanceTimersByTimeAsync(0);
    return screen;
  }

  it('counts "00:12", "00:11" after one tick, and stops once at "00:00" after twelve', async () => {
    const { camera, stage, state } = await recording();
    expect([state.isRecording, stage.countdownText]).toEqual([true, '00:12']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(stage.countdownText).toBe('00:11');
    await vi.advanceTimersByTimeAsync(10_000);
    expect([stage.countdownText, stage.onlineMethodStep]).toEqual(['00:01', 2]);
    // The twelfth tick. The text becoming "00:00" triggers the state's reaction, which calls
    // stopRecording; no tap is involved.
    await vi.advanceTimersByTimeAsync(1000);
    expect([stage.countdownText, camera.recordingsStopped, stage.onlineMethodStep]).toEqual(['00:00', 1, 3]);
    expect(fileStore.size(stage.videoPath)).toBe(2048);
    // More time shows that the end happens once and leaves no timer running.
    await vi.advanceTimersByTimeAsync(5000);
    expect([camera.recordingsStopped, vi.getTimerCount()]).toEqual([1, 0]);
  });

  it('stops at once on "Stop" after five ticks, and a second tap does nothing', async () => {
    const { camera, stage, state } = await recording();
    await vi.advanceTimersByTimeAsync(5000);
    expect(stage.countdownText).toBe('00:07');
    state.tapRecord();
    // Comes while the first stop still awaits the file. The stopping flag turns it away, as it
    // does the reaction set off when stopCountdown puts the text to "00:00"; without the flag one
    // recording would be stopped several times.
    void state.stopRecording();
    expect(stage.countdownText).toBe('00:00');
    await vi.advanceTimersByTimeAsync(0);
    expect([camera.recordingsStopped, stage.onlineMethodStep, state.isRecording]).toEqual([1, 3, false]);
    expect(stage.videoPath).toMatch(/^tmp\/video_\d+\.webm$/);
    await vi.advanceTimersByTimeAsync(12_000);
    expect([camera.recordingsStopped, vi.getTimerCount()]).toEqual([1, 0]);
  });

  it('ignores the face test while recording', async () => {
    const { detector, state, frames } = await recording();
    detector.script = [];
    // Reaches frame 21, so an analysis does run; its empty answer is discarded because isRecording
    // is true.
    frames.emit(20);
    await vi.advanceTimersByTimeAsync(0);
    expect([state.isRecording, state.isFaceInside]).toEqual([true, true]);
  });

  it('leaves a failed stop as it was', async () => {
    const camera = new FakeCamera();
    const { stage, state } = await recording({ camera });
    // Without a size the fake camera yields no video. The path stays undefined, so stopRecording
    // returns before it clears isRecording or touches the controller.
    camera.videoSize = undefined;
    state.tapRecord();
    await vi.advanceTimersByTimeAsync(0);
    expect([state.isRecording, stage.videoPath, stage.onlineMethodStep]).toEqual([true, '', 2]);
  });

  it('drops a recording under way when the screen goes: step and video path stay', async () => {
    const { camera, stage, state } = await recording();
    await vi.advanceTimersByTimeAsync(3000);
    // Dispose ends the countdown watch before it resets the countdown, so the "00:00" seen here
    // does not start a stop: the camera is released with recordingsStopped still 0.
    state.dispose();
    expect([stage.countdownText, vi.getTimerCount(), camera.released]).toEqual(['00:00', 0, 1]);
    await vi.advanceTimersByTimeAsync(12_000);
    expect([stage.onlineMethodStep, stage.videoPath, camera.recordingsStopped]).toEqual([2, '', 0]);
  });
});
