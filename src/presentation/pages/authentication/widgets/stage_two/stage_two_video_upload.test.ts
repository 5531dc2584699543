/*
 * Uploads a recorded video through StageTwoController against a sandbox server, then checks the
 * parts the server logged, the toast shown and the state the controller is left in. review
 * prepares the whole scene: a login, the app, a fake compressor in the Locator and a controller
 * standing at step 3 with a recording chosen. It empties the request log last, so what sentParts
 * reads afterwards comes from the test itself. Tests change the fake compressor or the sandbox's
 * next answer between review and uploadVideo, since review builds both afresh or talks to the
 * server itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KYC_USERS } from '../../../../../../sandbox/kyc_users';
import type { ErrorHandler } from '../../../../../data/models/error_handler';
import { HttpMethod } from '../../../../../core/services/api/http_method';
import { fileStore } from '../../../../../core/services/file_picker/file_store';
import { VideoCompressor } from '../../../../../core/services/video_compressor';
import { FakeVideoCompressor } from '../../../../../core/services/video_compressor/video_compressor.fake';
import { Locator } from '../../../../../core/utils/service_locator';
import { setUpApp } from '../../../../../test_support/app_under_test';
import { sandboxForFile } from '../../../../../test_support/sandbox_control';
import { ButtonStatus } from '../../../../widgets/buttons/button_status';
import { MessageType } from '../../../../widgets/messages/messages';
import { AuthenticationController } from '../../authentication_controller';
import { StageTwoController } from './stage_two_controller';

const lab = sandboxForFile();
afterEach(() => {
  // review registers its fake compressor here, and it must not reach the next test.
  Locator.reset();
  vi.useRealTimers();
});

const uploadFailed =
  'خطا در آپلود ویدئو، فرآیند را دوباره تکرار کنید.\nدر صورت استمرار خطا از روش آفلاین استفاده نمائید';

/** A recorded video of `size` bytes in the file store, webm by its first bytes. */
function recorded(path: string, size: number): string {
  const bytes = new Uint8Array(size);
  // set throws a RangeError when the array is shorter than the four bytes, so size must be at
  // least 4; the rest stays zero.
  bytes.set([0x1a, 0x45, 0xdf, 0xa3]);
  fileStore.put(path, new Blob([bytes], { type: 'video/webm' }));
  return path;
}

/**
 * Serial, sentence and recording can each be replaced or left out. The default serial ends in a
 * lower-case letter so that upper-casing shows in what is sent: "123456789a" must arrive as
 * "123456789A".
 */
async function review(options: { serial?: string; sentence?: boolean; videoPath?: string } = {}) {
  const tokens = await lab.control.login(KYC_USERS.stageOne.mobile, lab.sandbox.demo.password);
  const app = await setUpApp({ apiHost: lab.sandbox.url, tokens, locale: 'en' });
  const compressor = new FakeVideoCompressor();
  // Registered before the controller exists, so the fake is found whether the lookup happens at
  // construction or at upload.
  Locator.put(VideoCompressor, compressor);
  const stage = new StageTwoController(new AuthenticationController());
  stage.setPending(false);
  stage.nationalIDSerial.setText(options.serial ?? '123456789a');
  if (options.sentence !== false) await stage.requestGetSentence();
  // With ?? an empty videoPath stays empty, which is how a test asks for no recording; || would
  // put the default file in its place.
  stage.setVideoPath(options.videoPath ?? recorded('tmp/video_1.webm', 4096));
  stage.setOnlineMethodStep(3);
  // Drops the login and the sentence request from the log. It has to follow them, or they would
  // count as the test's own traffic.
  await lab.control.clearRequests();
  return { ...app, stage, compressor };
}

interface Part {
  name: string;
  value?: string;
  fileName?: string;
  size?: number;
}

/**
 * One inner list per upload request, so the outer length is the number of uploads; a logged upload
 * without parts gives an empty list instead of vanishing.
 */
async function sentParts(): Promise<Part[][]> {
  const logged = (await lab.control.requests()) as { path: string; parts?: Part[] }[];
  return logged.filter((entry) => entry.path === '/user/kyc/upload-video').map((entry) => entry.parts ?? []);
}

describe('the video upload', () => {
  // The limit is 5 × 1024 × 1024 = 5,242,880 bytes and belongs to the large side: one byte less is
  // sent untouched, the exact size is recompressed once to the fake's 1024 bytes.
  it.each([
    ['5,242,879 bytes go as recorded', 5_242_879, 'video_1.webm', 5_242_879, 0],
    ['5,242,880 bytes are recompressed and the new file goes', 5_242_880, 'compressed_1.webm', 1024, 1],
  ])('%s', async (_, size, fileName, sentSize, recompressions) => {
    const { stage, compressor } = await review({ videoPath: recorded('tmp/video_1.webm', size) });
    await stage.uploadVideo();
    // Skips code and sentence_id, which come before the video.
    const [[, , video]] = await sentParts();
    expect([video.name, video.fileName, video.size]).toEqual(['video', fileName, sentSize]);
    expect(compressor.compressed.length).toBe(recompressions);
    if (recompressions > 0) {
      expect(stage.videoPath).toBe('cache/compressed_1.webm');
      // The original may be removed after uploadVideo has resolved, so this polls instead of
      // checking once.
      await vi.waitFor(() => expect(fileStore.size('tmp/video_1.webm')).toBeUndefined());
    }
  });

  // 6,000,000 bytes is over the limit, so the recompressor is asked and gives nothing. In the
  // second case no file was put under the path, so there is nothing to read.
  it.each([
    ['the recompressor answering none', 6_000_000, 'tmp/video_1.webm'],
    ['an unreadable file', undefined, 'tmp/gone.webm'],
  ])('sends nothing after %s: the Persian toast, "Confirm" enabled', async (_, size, path) => {
    const videoPath = size === undefined ? path : recorded(path, size);
    const { stage, compressor, toasts } = await review({ videoPath });
    compressor.resultSize = undefined;
    await stage.uploadVideo();
    expect(await sentParts()).toEqual([]);
    expect(toasts.toast).toMatchObject({ type: MessageType.error, message: uploadFailed });
    // The path and step 3 are kept, so the user can press "Confirm" again with the same recording.
    expect([stage.buttonStatus, stage.videoPath, stage.onlineMethodStep]).toEqual([
      ButtonStatus.enabled,
      path,
      3,
    ]);
  });

  it('sends code, sentence_id and video in order, the serial upper-cased; then the review', async () => {
    const { stage, toasts, compressor, api } = await review();
    // Turned into a string because form parts carry text.
    const sentenceId = String(stage.sentence?.id);
    await stage.uploadVideo();
    const [parts] = await sentParts();
    expect(parts.map((part) => [part.name, part.value ?? part.fileName])).toEqual([
      ['code', '123456789A'],
      ['sentence_id', sentenceId],
      ['video', 'video_1.webm'],
    ]);
    expect([stage.onlineMethodStep, toasts.toast, stage.buttonStatus]).toEqual([
      4,
      null,
      ButtonStatus.enabled,
    ]);
    expect(compressor.cacheCleared).toBe(1);
    // Asks the server itself: the upload must have opened a request from level 1 to level 2,
    // beyond moving the controller to step 4.
    const list = await api.call(HttpMethod.get, (json) => json, '/user/kyc/upgrade/level/request/index', {
      showLoading: false,
    });
    expect(JSON.parse(JSON.stringify(list)).data[0]).toMatchObject({ current_level: '1', target_level: '2' });
  });

  it('sends "" without a sentence and no video part without a recording', async () => {
    const { stage } = await review({ sentence: false, videoPath: '' });
    await stage.uploadVideo();
    const [parts] = await sentParts();
    expect(parts.map((part) => [part.name, part.value])).toEqual([
      ['code', '123456789A'],
      ['sentence_id', ''],
    ]);
    expect([stage.onlineMethodStep, stage.buttonStatus]).toEqual([3, ButtonStatus.enabled]);
  });

  it('stays on the review with "Confirm" enabled when the answer says no success', async () => {
    const { stage, compressor } = await review();
    // Clearing the cache fails here as well. The attempt is still counted, and its failure must
    // not keep the button from being enabled again.
    compressor.failClearCache = true;
    // Status 200 with success false: the HTTP status alone does not move the stage to step 4.
    await lab.control.fail({ path: '/user/kyc/upload-video', status: 200, body: { success: false } });
    await stage.uploadVideo();
    expect([stage.onlineMethodStep, stage.buttonStatus, compressor.cacheCleared]).toEqual([
      3,
      ButtonStatus.enabled,
      1,
    ]);
  });

  it('sends nothing for a second "Confirm" while the first is under way', async () => {
    const { stage } = await review();
    // Not awaited on purpose. The status has to be loading as soon as the call returns its
    // promise, because a second tap can come before any answer.
    const first = stage.uploadVideo();
    expect(stage.buttonStatus).toBe(ButtonStatus.loading);
    await stage.uploadVideo();
    await first;
    expect((await sentParts()).length).toBe(1);
  });

  it('gives up after 15 s: one toast, onError with 300, the buttons back, still the review', async () => {
    const { stage, api, toasts } = await review();
    const errors: (number | undefined)[] = [];
    // Bound before the spy replaces the method; calling api.call inside the mock would run the
    // mock again without end.
    const call = api.call.bind(api);
    vi.spyOn(api, 'call').mockImplementation((method, fromJson, path, options = {}) =>
      call(method, fromJson, path, {
        ...options,
        // Records the code, then passes the error on, so the controller's own handling runs as
        // usual.
        onError: (error: ErrorHandler) => {
          errors.push(error.code);
          options.onError?.(error);
        },
      }),
    );
    const shown = vi.spyOn(toasts, 'showToast');
    // One second past the 15 s limit. The clock is real, which is why this test has a 30 s timeout
    // of its own.
    await lab.control.delay({ path: '/user/kyc/upload-video', ms: 16_000 });
    await stage.uploadVideo();
    expect(errors).toEqual([300]);
    expect(shown).toHaveBeenCalledTimes(1);
    expect([stage.onlineMethodStep, stage.buttonStatus, toasts.overlays.length]).toEqual([
      3,
      ButtonStatus.enabled,
      0,
    ]);
  }, 30_000);
});
