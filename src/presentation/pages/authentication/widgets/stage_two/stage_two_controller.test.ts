/*
 * Checks StageTwoController and the small rules around it: when the online method may be chosen,
 * which contract photos are accepted, and what an upload sends. One sandbox server serves the
 * whole file and is reset before each test, while the locator, the file picker and the timers are
 * put back after each. The hour tests pass the time in as an argument, the photo tests replace the
 * picker and the compressor with fakes, and the upload tests read back the request that the server
 * received.
 */
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KYC_USERS } from '../../../../../../sandbox/kyc_users';
import { startSandbox, type Sandbox } from '../../../../../../sandbox/server';
import { setFilePicker } from '../../../../../core/services/file_picker';
import { FakeFilePicker } from '../../../../../core/services/file_picker/file_picker.fake';
import { ImageCompressor, scaledSize } from '../../../../../core/services/image_compressor';
import { FakeImageCompressor } from '../../../../../core/services/image_compressor/image_compressor.fake';
import { Locator } from '../../../../../core/utils/service_locator';
import { decodeJson } from '../../../../../data/models/json_value';
import { type Configs, UserConfigs } from '../../../../../data/models/rial/deposit/rial_config';
import { readFixture } from '../../../../../test_support/answer_fixtures';
import { setUpApp } from '../../../../../test_support/app_under_test';
import { SandboxControl } from '../../../../../test_support/sandbox_control';
import { MessageType } from '../../../../widgets/messages/messages';
import { UserConfigsStore } from '../../../../app/user_configs_store';
import { AuthenticationController } from '../../authentication_controller';
import { fileBytes } from '../../../../../test_support/picked_files';
import {
  hasAllowedExtension,
  MB,
  methodPage,
  offlinePage,
  onlinePage,
  onlineMethod,
  selfieMethod,
  sizeVerdict,
  StageTwoController,
} from './stage_two_controller';

let sandbox: Sandbox;
let control: SandboxControl;

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
  control = new SandboxControl(sandbox.url);
});
// The promise is returned so that Vitest waits for the server to close.
afterAll(() => sandbox.close());
// The server outlives the single test, so what one test left on it must be cleared before the next
// begins.
beforeEach(() => control.reset());
afterEach(() => {
  // The locator and the picker are shared by the whole module; without this, the fakes of one test
  // would still be in place for the next.
  Locator.reset();
  setFilePicker(undefined);
  vi.useRealTimers();
});

/** The recorded configuration with this `kyc_live_video` record; none: no configuration loaded. */
function configs(video: Record<string, unknown> | undefined): Configs | undefined {
  if (video === undefined) return undefined;
  const answer = readFixture('user_configs') as { data: Record<string, unknown> };
  // The record passes through JSON text and decodeJson(), so the model reads its values as it
  // would those of a server answer.
  answer.data.kyc_live_video = decodeJson(JSON.stringify(video));
  return UserConfigs.fromJson(answer).data;
}

/**
 * Builds the app, then the controller, and returns both, the recorded toasts included. The default
 * `{}` is a loaded configuration whose video record has no keys, which leaves the hours at 23 and
 * 7 and the method switched on.
 */
async function stageTwo(video: Record<string, unknown> | undefined = {}) {
  const app = await setUpApp({ apiHost: sandbox.url, locale: 'en' });
  runInAction(() => (UserConfigsStore.current.userConfigs = configs(video)));
  const stage = new StageTwoController(new AuthenticationController());
  return { ...app, stage };
}

/**
 * Months count from 0, so 5 is June. The date is built in local time, and the controller reads it
 * with getHours(), also local, so the cases do not depend on the machine's time zone.
 */
const at = (hour: number, minute: number) => new Date(2025, 5, 15, hour, minute);

describe('the online method by the hour', () => {
  // With 23 and 7 the closed span crosses midnight, so an hour is closed when it is at least 23 or
  // below 7: 22:59 passes, 6:59 does not. With 1 and 5 it is closed from 1 up to, but not
  // including, 5. Equal bounds take the midnight branch and close the whole day, since each hour
  // is either at least 12 or below 12. '1.9' is cut to 1, which closes 1:00; uncut, that hour
  // would still be open.
  it.each([
    ['the defaults', {}, at(22, 59), true],
    ['the defaults', {}, at(23, 0), false],
    ['the defaults', {}, at(6, 59), false],
    ['the defaults', {}, at(7, 0), true],
    ['bounds 1 and 5', { IS_NOT_ACTIVE_FROM: 1, IS_NOT_ACTIVE_TO: 5 }, at(0, 59), true],
    ['bounds 1 and 5', { IS_NOT_ACTIVE_FROM: 1, IS_NOT_ACTIVE_TO: 5 }, at(1, 0), false],
    ['bounds 1 and 5', { IS_NOT_ACTIVE_FROM: 1, IS_NOT_ACTIVE_TO: 5 }, at(4, 59), false],
    ['bounds 1 and 5', { IS_NOT_ACTIVE_FROM: 1, IS_NOT_ACTIVE_TO: 5 }, at(5, 0), true],
    ['equal bounds 0 and 0', { IS_NOT_ACTIVE_FROM: 0, IS_NOT_ACTIVE_TO: 0 }, at(12, 0), false],
    ['equal bounds 12 and 12', { IS_NOT_ACTIVE_FROM: 12, IS_NOT_ACTIVE_TO: 12 }, at(3, 0), false],
    [
      'hours with fractions, floored',
      { IS_NOT_ACTIVE_FROM: '1.9', IS_NOT_ACTIVE_TO: '5.5' },
      at(1, 0),
      false,
    ],
    [
      'unreadable hours, the defaults',
      { IS_NOT_ACTIVE_FROM: 'x', IS_NOT_ACTIVE_TO: null },
      at(23, 30),
      false,
    ],
    ['switched off', { IS_NOT_ACTIVE_FROM: 1, IS_NOT_ACTIVE_TO: 2, IS_ACTIVE: false }, at(12, 0), false],
    ['the switch missing', { IS_NOT_ACTIVE_FROM: 1, IS_NOT_ACTIVE_TO: 2 }, at(12, 0), true],
    ['no configuration yet, the defaults', undefined, at(23, 0), false],
    ['no configuration yet, the defaults', undefined, at(12, 0), true],
  ] as const)('%s, %s at %s: accepted %s', async (_name, video, now, accepted) => {
    const { stage, toasts } = await stageTwo(video as Record<string, unknown> | undefined);
    // The selfie method is not bound to hours, so this choice succeeds. It gives a refused online
    // choice an earlier value to keep, which shows that a refusal changes nothing.
    stage.onMethodChange(selfieMethod, now);
    stage.onMethodChange(onlineMethod, now);
    expect(stage.selectedAuthMethod).toBe(accepted ? onlineMethod : selfieMethod);
    if (!accepted) {
      expect(toasts.toast).toMatchObject({
        type: MessageType.error,
        message: 'احراز هویت آنلاین در حال حاضر غیرفعال می\u200cباشد!',
      });
    }
  });

  it('asks for a method before "Next step", then opens its flow', async () => {
    const { stage, toasts } = await stageTwo();
    // onInit() would put a new PagedViewController in place; emptied, it cannot replace the one
    // whose moves are checked here.
    stage.onInit = () => undefined;
    stage.nextStep();
    expect(toasts.toast?.message).toBe('لطفا روش احراز هویت خود را انتخاب کنید!');
    expect(stage.pageController.page).toBe(methodPage);
    stage.onMethodChange(selfieMethod);
    stage.nextStep();
    expect([stage.pageController.page, stage.pageController.transition]).toEqual([
      offlinePage,
      { durationMs: 300, curve: 'linear' },
    ]);
    // Noon is passed in because the real clock may stand between 23:00 and 7:00, when the choice
    // would be refused and nextStep() would open the selfie flow again.
    stage.onMethodChange(onlineMethod, at(12, 0));
    stage.nextStep();
    expect([stage.pageController.page, stage.pageController.transition?.durationMs]).toEqual([
      onlinePage,
      600,
    ]);
  });

  it('puts both flows on their review page when the stage is under review', async () => {
    const { stage } = await stageTwo();
    // Steps 2 and 4 are the review steps of the selfie and the online flow, set together whichever
    // flow was used.
    stage.setPending(true);
    expect([stage.offlineMethodStep, stage.onlineMethodStep]).toEqual([2, 4]);
  });
});

describe('the contract photo', () => {
  // Each limit is tested on both sides. 51200 bytes are exactly 50 KB and pass, 5242880 are
  // exactly 5 MB and need no recompression, and 10485760 are exactly 10 MB and may still be
  // recompressed; one byte more is too large.
  it.each([
    [51199, 'tooSmall'],
    [51200, 'accept'],
    [5242880, 'accept'],
    [5242881, 'compress'],
    [10485760, 'compress'],
    [10485761, 'tooLarge'],
  ])('%i bytes: %s', (bytes, verdict) => {
    expect(sizeVerdict(bytes)).toBe(verdict);
  });

  // The list holds each extension in all lower and all upper case, so the mixed "Png" matches
  // neither. A name without a dot is refused before the list is searched.
  it.each([
    ['a.PNG', true],
    ['a.Png', false],
    ['photo.jpeg', true],
    ['noext', false],
  ])('the extension of %s is allowed: %s', (name, allowed) => {
    expect(hasAllowedExtension(name)).toBe(allowed);
  });

  // fileBytes() is given the name because pickContract() compares the content with the extension,
  // not just the size.
  function willPick(picker: FakeFilePicker, name: string, size: number) {
    picker.next = { name, size, blob: fileBytes(name, size) };
  }

  // `sizeAt` gives the size of the fake's result for a quality, or undefined for no file. The
  // returned compressor lists the qualities it was asked for, which shows how many attempts were
  // made.
  async function withFakes(sizeAt: (quality: number) => number | undefined) {
    const app = await stageTwo();
    const picker = new FakeFilePicker();
    setFilePicker(picker);
    const compressor = Locator.put(ImageCompressor, new FakeImageCompressor(sizeAt)) as FakeImageCompressor;
    return { ...app, picker, compressor };
  }

  // 6 MB lies between the 5 and 10 MB limits, so the photo is recompressed. The first attempt, at
  // 85, gives 4 MB, which fits, so no lower quality is tried.
  it('records a 6 MB file as its first recompression of 4 MB', async () => {
    const { stage, picker, compressor } = await withFakes(() => 4 * MB);
    willPick(picker, 'big.JPG', 6 * MB);
    expect(await stage.pickContract()).toBe(true);
    expect(compressor.qualities).toEqual([85]);
    expect(stage.contractFile?.name).toMatch(/^compressed_\d+\.jpg$/);
    expect(stage.contractFile?.size).toBe(4 * MB);
    expect(stage.isCompressing).toBe(false);
  });

  // A result stuck at 6 MB uses up the eight qualities from 85 to 50 and a ninth at 45, whose
  // result is dropped whatever its size. An attempt without a file ends the loop at once. Both
  // cases end in the same toast.
  it.each([
    ['stays above 5 MB', () => 6 * MB, [85, 80, 75, 70, 65, 60, 55, 50, 45]],
    ['produces no file', () => undefined, [85]],
  ])('refuses a file whose recompression %s', async (_name, sizeAt, qualities) => {
    const { stage, picker, compressor, toasts } = await withFakes(sizeAt);
    willPick(picker, 'big.png', 7 * MB);
    expect(await stage.pickContract()).toBe(false);
    expect(compressor.qualities).toEqual(qualities);
    expect(toasts.toast?.message).toBe('لطفا فایلی دیگری انتخاب کنید!');
    expect(stage.contractFile).toBeUndefined();
  });

  // The checks run in a fixed order, extension, then content, then size, so each file here fails
  // one check and would pass those before it.
  it('refuses a mixed-case extension and a file too small, and takes nothing when nothing is picked', async () => {
    const { stage, picker, toasts } = await withFakes(() => MB);
    willPick(picker, 'a.Png', 2 * MB);
    expect(await stage.pickContract()).toBe(false);
    expect(toasts.toast?.message).toBe('فرمت فایل پشتیبانی نمی\u200cشود!');
    willPick(picker, 'a.png', 51199);
    expect(await stage.pickContract()).toBe(false);
    expect(toasts.toast?.message).toBe('حجم فایل کمتر از 50 کیلوبایت می\u200cباشد!');
    // A text renamed to a picture's name is refused by its bytes.
    toasts.reset();
    // 65 is the letter "A". The name is allowed and 2 MB is within the limits, so only the content
    // check can refuse this file.
    picker.next = { name: 'selfie.png', size: 2 * MB, blob: new Blob([new Uint8Array(2 * MB).fill(65)]) };
    expect(await stage.pickContract()).toBe(false);
    expect(toasts.toast?.message).toBe('فرمت فایل پشتیبانی نمی\u200cشود!');
    picker.next = undefined;
    expect(await stage.pickContract()).toBe(false);
    expect(picker.asked[0]).toEqual({ extensions: ['png', 'jpeg', 'jpg', 'JPEG', 'JPG', 'PNG'] });
  });

  it('records a camera photo of 3 MB as it is, and refuses one that stays above 5 MB', async () => {
    const { stage, toasts } = await withFakes(() => 6 * MB);
    // A camera photo goes through the size rules only, without the extension and content checks,
    // so a blob of zeros will do. At 3 MB it is accepted without recompression, and the fake's 6
    // MB plays no part.
    expect(await stage.takeContractPhoto(new Blob([new Uint8Array(3 * MB)]))).toBe(true);
    expect([stage.contractFile?.name, stage.contractFile?.size]).toEqual(['contract-compressed', 3 * MB]);
    expect(stage.contractFile?.path).toMatch(/^documents\/\d+\.jpg$/);

    // A refused photo leaves the earlier one in place, so the 3 MB photo must be cleared first or
    // the last expectation would find it.
    stage.setContractFile(undefined);
    expect(await stage.takeContractPhoto(new Blob([new Uint8Array(7 * MB)]))).toBe(false);
    expect(toasts.toast?.message).toBe('لطفا فایلی دیگری انتخاب کنید!');
    expect(stage.contractFile).toBeUndefined();
  });

  it('scales a photo down with its ratio kept, never below 1920 × 1080 and never up', () => {
    // The width ratio 1920 / 4000 = 0.48 is larger than the height ratio 1080 / 3000 = 0.36 and is
    // the one applied: 3000 × 0.48 = 1440. The smaller ratio would leave the width under 1920.
    expect(scaledSize(4000, 3000)).toEqual({ width: 1920, height: 1440 });
    expect(scaledSize(3000, 4000)).toEqual({ width: 1920, height: 2560 });
    expect(scaledSize(1000, 800)).toEqual({ width: 1000, height: 800 });
  });
});

describe('the upload', () => {
  async function signedIn(mobile: string) {
    const tokens = await control.login(mobile, sandbox.demo.password);
    const app = await setUpApp({ apiHost: sandbox.url, tokens, locale: 'en' });
    const stage = new StageTwoController(new AuthenticationController());
    // Starting from false lets the tests tell an upload that set the review state from one that
    // left it alone.
    stage.setPending(false);
    return { ...app, stage };
  }
  const png = (size: number) => {
    const bytes = new Uint8Array(size);
    // These are the first four bytes of the PNG signature; the rest of the blob stays zero.
    bytes.set([0x89, 0x50, 0x4e, 0x47]);
    return new Blob([bytes], { type: 'image/png' });
  };

  it('sends one part "image" named after the path, and shows the review', async () => {
    const { stage } = await signedIn(KYC_USERS.stageOne.mobile);
    stage.setContractFile({
      name: 'photo.png',
      size: 200 * 1024,
      path: 'picked/17/photo.png',
      blob: png(200 * 1024),
    });
    // Signing in has already sent requests, so the log is emptied to make the upload its first
    // entry.
    await control.clearRequests();
    expect(await stage.uploadContract()).toBe(true);
    expect([stage.pending, stage.offlineMethodStep]).toEqual([true, 2]);
    const [sent] = await control.requests();
    expect([sent.path, (sent as { parts?: unknown }).parts]).toEqual([
      '/user/kyc/upload-selfie',
      [
        {
          name: 'image',
          fileName: 'photo.png',
          type: 'image/png',
          size: 204800,
          stored: '/storage/uploads/upload-1.png',
        },
      ],
    ]);
  });

  it('keeps the dialog after a refusal', async () => {
    const { stage, toasts } = await signedIn(KYC_USERS.stageOne.mobile);
    // 1024 bytes are below the 50 KB limit, but setContractFile() skips the size rules and
    // uploadContract() does not repeat them, so the photo reaches the server and is refused there.
    stage.setContractFile({ name: 'photo.png', size: 1024, path: 'picked/1/photo.png', blob: png(1024) });
    expect(await stage.uploadContract()).toBe(false);
    expect(stage.pending).toBe(false);
    expect(toasts.toast).toMatchObject({
      type: MessageType.error,
      message: 'The photo must be between 50 KB and 10 MB.',
    });
  });
});

describe('the dashed frame', () => {
  it('starts the dashes of a 50-wide edge at 0, 20 and 40, the last running past the corner', async () => {
    const { dashStarts, dashLength } = await import('./offline_method/dotted_border');
    // The starts lie 20 apart and stay below the edge's length, so 60 is left out for an edge of
    // 50. The next line fixes the dash at 12, which leaves gaps of 8 and lets the last dash run 2
    // past the corner. An edge of 0 gets no dash.
    expect(dashStarts(50)).toEqual([0, 20, 40]);
    expect(40 + dashLength).toBe(52);
    expect(dashStarts(0)).toEqual([]);
  });
});
