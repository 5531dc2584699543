/*
 * Drives the second identity step through its two ways: a contract photo picked from a file or
 * taken by the camera, and an online video recorded with the face in the frame. Pictures are built
 * in memory by png, so their size and content are known, and what the sandbox logged or stored is
 * compared with them. The photo tests use the app itself, while the recording tests use the
 * harness, where setFaces decides what the detector sees. The screens follow a fixed order, so
 * toContractPhoto and toRecording both need the method page open.
 */
import { deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { KYC_USERS } from '../sandbox/kyc_users';
import { launchBrowser, type OpenedPage, openPage } from './support/browser';
import { browserSuite } from './support/browser_suite';
import { clearLoggedRequests, loggedRequests, sandboxUrl, signInUser } from './support/sandbox';
import { openSignedIn, openSignedInHarness, type PageOpener } from './support/signed_in';

/**
 * The first flag supplies a made-up camera and microphone stream, the second grants the permission
 * without a prompt. The test of a refused permission therefore needs a browser of its own.
 */
const suite = browserSuite({
  launchFlags: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
});

/**
 * One part of a multipart upload as the sandbox logs it. Text fields are read through value, files
 * through fileName, type, size and stored.
 */
interface Part {
  name: string;
  value?: string;
  fileName?: string;
  type?: string;
  size?: number;
  /**
   * A path on the sandbox from which the uploaded bytes can be fetched again.
   */
  stored?: string;
}

/**
 * Gives one inner array for each selfie upload, in log order; an upload logged without parts
 * counts as an empty array, not as no upload.
 */
async function uploadedParts(): Promise<Part[][]> {
  const answer = await fetch(`${sandboxUrl()}/__sandbox/requests`);
  const logged = (await answer.json()) as { path: string; parts?: Part[] }[];
  return logged.filter((entry) => entry.path === '/user/kyc/upload-selfie').map((entry) => entry.parts ?? []);
}

/** A PNG of RGB rows that `pixel` paints; deflated at `level` (0 stores the rows as they are). */
function png(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number],
  level: number,
): Buffer {
  // Each row takes three bytes a pixel and one filter byte in front. For 280 by 250 that is (840 +
  // 1) * 250 = 210250 bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    // Filter type 0: the row's bytes are the plain colours, with no reference to neighbouring
    // pixels.
    rows[at++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      rows[at++] = r;
      rows[at++] = g;
      rows[at++] = b;
    }
  }
  // The CRC-32 of each byte value, worked out bit by bit once, so that crc needs one lookup a
  // byte. The last shift by 0 turns the signed result of the XOR into an unsigned number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as PNG requires. The result must be unsigned,
  // because writeUInt32BE throws on a negative number.
  const crc = (data: Buffer) => {
    let c = 0xffffffff;
    for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Lays out length, kind, data and checksum, 12 bytes more than the data. The length counts the
  // data alone, while the checksum covers kind and data: for the 13 bytes of IHDR the chunk has 25
  // bytes and the checksum stands at offset 21.
  const chunk = (kind: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(kind, 'ascii'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits a channel and colour type 2, plain RGB. This must agree with the three bytes a
  // pixel written into rows, or decoders would misread them.
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The width and height a JPEG's frame header gives. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Starts behind the two bytes of the start marker. Each segment has a two-byte marker and then a
  // length that counts its own two bytes but not the marker, hence the step of 2 + length.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // Markers C0 to C2 are frame headers. Marker, length and one precision byte fill the first
    // five bytes, so the height stands at 5 and the width at 7.
    if (marker >= 0xc0 && marker <= 0xc2)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('no frame header');
}

/**
 * The opener can be replaced, which lets a test bring its own browser. beforeStart is handed on as
 * openSignedIn's prepare step; the tests that depend on the time of day fix the clock there.
 */
async function openStageTwo(
  on: PageOpener = suite,
  options: { beforeStart?: (page: Page) => Promise<void> } = {},
): Promise<Page> {
  const tokens = await signInUser(KYC_USERS.stageOne.mobile);
  const { page } = await openSignedIn(on, { tokens, prepare: ({ page }) => options.beforeStart?.(page) });
  await page.getByTestId('app-bar-menu').click();
  await page.getByTestId('drawer-authentication').click();
  await page.getByTestId('method-page').waitFor();
  // Uploads are counted from here on, so nothing sent while signing in can mix with them.
  await clearLoggedRequests();
  return page;
}

/**
 * The test id sits on a wrapper, and the click goes to the button inside. first() avoids
 * Playwright's error for a locator that matches several elements.
 */
const tap = (page: Page, testId: string) => page.getByTestId(testId).locator('button').first().click();

async function toContractPhoto(page: Page): Promise<void> {
  await page.getByTestId('method-1').click();
  await tap(page, 'method-next');
  await page.getByTestId('offline-rules').waitFor();
  expect(await page.getByTestId('offline-rules').getByTestId('offline-rule').count()).toBe(5);
  await tap(page, 'offline-rules-next');
  await page.getByTestId('contract-screen').waitFor();
}

async function pickFile(page: Page, name: string, bytes: Buffer): Promise<void> {
  await page.getByTestId('photo-area-button').click();
  // The wait is started before the click and awaited after it; otherwise the chooser could open
  // before anyone listens. The type given below is image/png whatever the bytes are, so a wrong
  // file can be found out only by its content.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('source-file').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: bytes });
}

describe('stage two, the selfie method', () => {
  it('shows the contract with the name and mobile, the sample image, and takes a 200 KB PNG', async () => {
    const page = await openStageTwo();
    await toContractPhoto(page);
    await expect.poll(() => page.getByTestId('contract-name').textContent()).toContain('نگار کاظمی');
    expect(await page.getByTestId('contract-mobile').textContent()).toContain(KYC_USERS.stageOne.mobile);
    expect(await page.getByTestId('contract-text').textContent()).toContain('اینجانب');

    await tap(page, 'view-sample-image');
    const sample = page.getByTestId('sample-image');
    // A broken image also counts as complete but has a natural width of 0, so the poll passes only
    // for a picture that really loaded.
    await expect
      .poll(() => sample.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBeGreaterThan(0);
    // Playwright clicks the centre by default; a point near the corner keeps the click away from
    // the middle of the barrier.
    await page.getByTestId('sample-image-barrier').click({ position: { x: 5, y: 5 } });

    await tap(page, 'contract-next');
    await page.getByTestId('image-picker-dialog').waitFor();
    // Level 0 stores the rows uncompressed, so the file can't fall below their 210250 bytes, which
    // is above 200 * 1024 = 204800. The remainders keep each channel within a byte.
    const noisy = png(280, 250, (x, y) => [(x * 7 + y * 13) % 256, (x * y) % 256, (x ^ y) % 256], 0);
    expect(noisy.length).toBeGreaterThan(200 * 1024);
    await pickFile(page, 'contract.png', noisy);
    await page.getByTestId('photo-preview').waitFor();
    await page.getByTestId('photo-submit').click();
    await expect.poll(() => page.getByTestId('stage-two-box').getAttribute('data-pending')).toBe('true');
    const [[part]] = await uploadedParts();
    // An equal size and the same name show that a picture of this size is sent without
    // recompression.
    expect([part.name, part.fileName, part.size]).toEqual(['image', 'contract.png', noisy.length]);
  });

  it('refuses a text file renamed .png with the type message', async () => {
    const page = await openStageTwo();
    await toContractPhoto(page);
    await tap(page, 'contract-next');
    await page.getByTestId('image-picker-dialog').waitFor();
    // 300 KB is well above the 50 KB minimum met in the camera test, so the size can't be the
    // reason for refusal.
    await pickFile(page, 'selfie.png', Buffer.alloc(300 * 1024, 'text '));
    await expect
      .poll(() => page.getByTestId('toast-message').textContent())
      .toBe('فرمت فایل پشتیبانی نمی\u200cشود!');
    expect(await page.getByTestId('photo-preview').count()).toBe(0);
    expect(await uploadedParts()).toEqual([]);
  });

  it('recompresses a PNG above 5 MB to a JPEG of at most 5 MB, its ratio kept', async () => {
    const page = await openStageTwo();
    await toContractPhoto(page);
    await tap(page, 'contract-next');
    let seed = 7;
    // A seeded generator, so each run paints the same picture. The mask keeps the seed from going
    // negative, so the result lies from -4 to 4. The first call turns 7 into 1282168116, which 9
    // divides evenly, and returns -4; the & 255 in the painter wraps that to 252 for the first red
    // value.
    const noise = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) % 9) - 4;
    const big = png(
      2000,
      1500,
      (x, y) => [(x / 10 + noise()) & 255, (y / 8 + noise()) & 255, ((x + y) / 20) & 255],
      0,
    );
    // Uncompressed rows take (6000 + 1) * 1500 = 9001500 bytes, between the 5242880 and 10485760
    // of these two checks.
    expect(big.length).toBeGreaterThan(5 * 1048576);
    expect(big.length).toBeLessThanOrEqual(10 * 1048576);
    await pickFile(page, 'big.png', big);
    // Decoding and encoding a picture this large can take far longer than other steps.
    await page.getByTestId('photo-preview').waitFor({ timeout: 30_000 });
    await page.getByTestId('photo-submit').click();
    await expect.poll(() => page.getByTestId('stage-two-box').getAttribute('data-pending')).toBe('true');
    const [[part]] = await uploadedParts();
    expect(part.fileName).toMatch(/^compressed_\d+\.jpg$/);
    expect(part.type).toBe('image/jpeg');
    expect(part.size).toBeLessThanOrEqual(5 * 1048576);
    // Measured on the bytes the sandbox received, not on the preview.
    const stored = Buffer.from(await (await fetch(`${sandboxUrl()}${part.stored}`)).arrayBuffer());
    // Both sides shrink by the same factor: 2000 * 0.96 = 1920 and 1500 * 0.96 = 1440.
    expect(jpegSize(stored)).toEqual({ width: 1920, height: 1440 });
  });

  it('takes a photo of the camera, by the size rules', async () => {
    const page = await openStageTwo();
    await toContractPhoto(page);
    await tap(page, 'contract-next');
    await page.getByTestId('photo-area-button').click();
    await page.getByTestId('source-camera').click();
    await page.getByTestId('camera-preview').waitFor();
    await page.getByTestId('camera-shutter').click();
    // The fake camera's picture is small: under 50 KB it is refused and the camera stays for another.
    await expect
      .poll(async () =>
        (await page.getByTestId('camera-screen').count()) === 0
          ? 'recorded'
          : ((await page
              .getByTestId('toast-message')
              .textContent({ timeout: 200 })
              .catch(() => '')) ?? ''),
      )
      .toMatch(/^(recorded|حجم فایل کمتر از 50 کیلوبایت می\u200cباشد!)$/);
    // A preview exists only if the photo was accepted; after a refusal the camera is still open.
    if ((await page.getByTestId('camera-screen').count()) === 0) {
      await page.getByTestId('photo-preview').waitFor();
    }
  });

  it('tells a refused camera permission', async () => {
    // Launched without the flag that grants permissions, so the request for the camera is refused.
    const refusing = await launchBrowser(['--use-fake-device-for-media-stream']);
    let opened: OpenedPage | undefined;
    try {
      const page = await openStageTwo({
        // Keeps hold of the opened page, because the suite did not open it: this test has to read
        // its errors and close it. The variable stays undefined if opening fails, hence the
        // optional calls below.
        open: async (url, viewport) => (opened = await openPage(refusing, url, viewport)),
      });
      await toContractPhoto(page);
      await tap(page, 'contract-next');
      await page.getByTestId('photo-area-button').click();
      await page.getByTestId('source-camera').click();
      await expect
        .poll(() => page.getByTestId('toast-message').textContent())
        .toBe('مجوز دسترسی دوربین را از تنظیمات تلفن همراه فعال کنید');
      expect(opened?.unexpectedErrors()).toEqual([]);
    } finally {
      await opened?.close();
      await refusing.close();
    }
  });

  it('refuses the online method at 23:30', async () => {
    // Today's date at a fixed hour, so the result doesn't depend on when the tests run.
    const late = new Date();
    late.setHours(23, 30, 0, 0);
    const page = await openStageTwo(suite, { beforeStart: (p) => p.clock.setFixedTime(late) });
    await page.getByTestId('method-0').click();
    await expect
      .poll(() => page.getByTestId('toast-message').textContent())
      .toBe('احراز هویت آنلاین در حال حاضر غیرفعال می\u200cباشد!');
    expect(await page.getByTestId('method-0').getAttribute('data-chosen')).toBe('false');
  });

  it('leads the online method through the rules and the serial to the sentence', async () => {
    const noon = new Date();
    noon.setHours(12, 0, 0, 0);
    const page = await openStageTwo(suite, { beforeStart: (p) => p.clock.setFixedTime(noon) });
    await page.getByTestId('method-0').click();
    await tap(page, 'method-next');
    await page.getByTestId('online-rules').waitFor();
    await tap(page, 'online-rules-next');
    await page.getByTestId('serial-screen').waitFor();
    const serial = page.getByTestId('id-serial').locator('input');
    // The hyphen and the space are dropped, which leaves nine digits. That is refused as a serial
    // until a letter follows.
    await serial.pressSequentially('12-34 56789');
    expect(await serial.inputValue()).toBe('123456789');
    await tap(page, 'serial-next');
    await expect
      .poll(() => page.getByTestId('id-serial').textContent())
      .toContain('فرمت سریال وارد شده نامعتبر است!');
    // Moves the caret behind the ninth digit, so the letter is appended there.
    await serial.press('End');
    await serial.pressSequentially('a');
    await tap(page, 'serial-next');
    await page.getByTestId('record-video-screen').waitFor();
    const stressed = page.getByTestId('sentence').locator('[data-stressed="true"]');
    await expect.poll(() => stressed.textContent()).toBe('با آگاهی کامل');
    expect(await stressed.evaluate((node) => getComputedStyle(node).fontWeight)).toBe('700');
    expect(await page.getByTestId('sentence').textContent()).not.toContain('،');
    await page.getByText('بازگشت به مرحله قبل').click();
    await page.getByTestId('serial-screen').waitFor();
    // Going back keeps the serial, in lower case as typed; the capital letter appears only in the
    // upload.
    expect(await serial.inputValue()).toBe('123456789a');
  });
});

/** Signs the stage-1 user in on the harness, whose hooks script the face detector. */
async function openOnHarness(options: { refuseCamera?: boolean } = {}): Promise<Page> {
  const tokens = await signInUser(KYC_USERS.stageOne.mobile);
  const { page } = await openSignedInHarness(suite, {
    tokens,
    prepare: async ({ page, context }) => {
      if (options.refuseCamera) {
        // What the web view answers once the user has refused the camera and the microphone.
        await context.addInitScript(() => {
          navigator.mediaDevices.getUserMedia = () =>
            Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
        });
      }
      const noon = new Date();
      noon.setHours(12, 0, 0, 0);
      // Noon, since the online method is refused late in the evening. Only the date is frozen:
      // timers run on, so the recording countdown still moves.
      await page.clock.setFixedTime(noon);
    },
  });
  await page.getByTestId('app-bar-menu').click();
  await page.getByTestId('drawer-authentication').click();
  // Unlike openStageTwo, this leaves the log as it is; a test that counts requests has to allow
  // for those of the sign-in.
  await page.getByTestId('method-page').waitFor();
  return page;
}

/**
 * Walks from the method page to the recording screen. The default serial has the accepted form of
 * nine digits and a letter.
 */
async function toRecording(page: Page, serial = '123456789a'): Promise<void> {
  await page.getByTestId('method-0').click();
  await tap(page, 'method-next');
  await page.getByTestId('online-rules').waitFor();
  await tap(page, 'online-rules-next');
  await page.getByTestId('serial-screen').waitFor();
  await page.getByTestId('id-serial').locator('input').pressSequentially(serial);
  await tap(page, 'serial-next');
  await page.getByTestId('record-video-screen').waitFor();
}

/**
 * Spans 0.4 to 0.6 on both axes, so its middle is at 0.5; the overlay is expected to report it as
 * inside.
 */
const centredFace = [{ x: 0.4, y: 0.4, width: 0.2, height: 0.2 }];

describe('stage two, the online recording', () => {
  it('records only with the face in the frame, and "Stop" leads to the review with a webm', async () => {
    const page = await openOnHarness();
    // Set before the recording screen opens, so the overlay starts with no face to find.
    await page.evaluate(() => window.harness.setFaces([]));
    await toRecording(page);
    const stressed = page.getByTestId('sentence').locator('[data-stressed="true"]');
    await expect.poll(() => stressed.textContent()).toBe('با آگاهی کامل');
    const plain = page.getByTestId('sentence').locator('span:not([data-stressed])').first();
    const [stressedColour, plainColour] = await Promise.all([
      stressed.evaluate((node) => getComputedStyle(node).color),
      plain.evaluate((node) => getComputedStyle(node).color),
    ]);
    // Lets the browser resolve the theme variable through a short-lived element, which gives the
    // colour in the same notation as the computed styles it is compared with.
    const red = await page.evaluate(() => {
      const probe = document.createElement('span');
      probe.style.color = 'var(--varnel-red)';
      document.body.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    });
    // The second value makes sure that the rest of the sentence is not red as well.
    expect([stressedColour, plainColour === stressedColour]).toEqual([red, false]);

    const overlay = page.getByTestId('face-overlay');
    await page.getByTestId('record-preview').waitFor();
    await expect.poll(() => overlay.getAttribute('data-face')).toBe('outside');
    expect(await overlay.evaluate((node) => getComputedStyle(node).borderTopWidth)).toBe('4px');
    // With no face in the frame the tap must bring the hint and not a recording.
    await tap(page, 'record-button');
    await expect
      .poll(() => page.getByTestId('toast-message').textContent())
      .toBe('لطفا چهره خود را داخل کادر سفید رنگ قرار دهید');

    // The faces go in as an argument, because a function run in the page can't reach the test's
    // variables.
    await page.evaluate((faces) => window.harness.setFaces(faces), centredFace);
    await expect.poll(() => overlay.getAttribute('data-face')).toBe('inside');
    await tap(page, 'record-button');
    await page.getByTestId('record-countdown').waitFor();
    // The range up to 12 leaves room for the seconds that may pass between the tap and this
    // reading.
    expect(await page.getByTestId('record-countdown').textContent()).toMatch(/^00:1[0-2]$/);
    await expect.poll(() => overlay.getAttribute('data-face')).toBe('recording');
    expect(await page.getByText('بازگشت به مرحله قبل').count()).toBe(0);
    // A recording of two seconds at least, for a video with some length to it.
    await expect
      .poll(() => page.getByTestId('record-countdown').textContent(), { timeout: 5000 })
      .toMatch(/^00:(0\d|10)$/);
    // The same button stops a running recording.
    await tap(page, 'record-button');

    const review = page.getByTestId('upload-video-screen');
    await review.waitFor();
    const path = (await review.getAttribute('data-video-path')) ?? '';
    expect(path).toMatch(/^tmp\/video_\d+\.webm$/);
    const file = await page.evaluate((stored) => window.harness.storedFile(stored), path);
    expect(file?.type).toBe('video/webm');
    expect(file?.size).toBeGreaterThan(0);
  });

  it('tells a refused camera permission on the recording screen', async () => {
    const page = await openOnHarness({ refuseCamera: true });
    await toRecording(page);
    await expect
      .poll(() => page.getByTestId('toast-message').textContent())
      .toBe('مجوز دسترسی دوربین را از تنظیمات تلفن همراه فعال کنید');
    expect(await page.getByTestId('record-preview').count()).toBe(0);
  });

  it('goes through the review to the request under review, recording again without a new sentence', async () => {
    const page = await openOnHarness();
    await page.evaluate((faces) => window.harness.setFaces(faces), centredFace);
    await toRecording(page, '123456789a');
    // Makes one whole recording and ends on the review. seconds is the countdown reading at which
    // to stop, so a lower reading means a longer video. The face has to be inside before the first
    // tap, or the recording would not start.
    const record = async (seconds: RegExp) => {
      const overlay = page.getByTestId('face-overlay');
      await expect.poll(() => overlay.getAttribute('data-face')).toBe('inside');
      await page.getByTestId('sentence').waitFor();
      await tap(page, 'record-button');
      await page.getByTestId('record-countdown').waitFor();
      await expect
        .poll(() => page.getByTestId('record-countdown').textContent(), { timeout: 5000 })
        .toMatch(seconds);
      await tap(page, 'record-button');
      await page.getByTestId('upload-video-screen').waitFor();
    };
    await record(/^00:(0\d|10)$/);

    // The review plays the video, its seek bar has a finite end and fills from the left in Persian.
    const seekBar = page.getByTestId('seek-bar');
    await seekBar.waitFor();
    await expect.poll(async () => Number(await seekBar.getAttribute('max'))).toBeGreaterThanOrEqual(1);
    // A width above 0 means that playback has moved on from the start.
    await expect
      .poll(() => page.getByTestId('seek-active').evaluate((bar) => bar.getBoundingClientRect().width), {
        timeout: 5000,
      })
      .toBeGreaterThan(0);
    const [active, inactive] = await Promise.all(
      ['seek-active', 'seek-inactive'].map((id) =>
        page.getByTestId(id).evaluate((bar) => {
          const box = bar.getBoundingClientRect();
          return { left: box.left, right: box.right };
        }),
      ),
    );
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // The page runs right to left, yet both bars begin at the same left edge, so the filled part
    // grows from the left. The half pixel below allows for rounding.
    expect(active.left).toBe(inactive.left);
    expect(active.right).toBeLessThan(inactive.right + 0.5);

    // Record Again: a new recording of the same sentence.
    await tap(page, 'record-again');
    await page.getByTestId('record-video-screen').waitFor();
    await record(/^00:1[01]$/);
    // Counted before the log is emptied, so it spans both recordings: a second sentence request
    // would make it 2.
    const asked = (await loggedRequests()).filter((entry) => entry.path === '/user/kyc/sentence');
    expect(asked.length).toBe(1);

    await clearLoggedRequests();
    await tap(page, 'video-confirm');
    await page.getByTestId('auth-pending').waitFor();
    const [sent] = (await loggedRequests()).filter((entry) => entry.path === '/user/kyc/upload-video');
    const parts = (sent as unknown as { parts: Part[] }).parts;
    // The order matters to the checks below, which pick the parts by index.
    expect(parts.map((part) => part.name)).toEqual(['code', 'sentence_id', 'video']);
    // The serial typed as 123456789a is sent with its letter in upper case.
    expect(parts[0]).toMatchObject({ value: '123456789A' });
    expect(parts[2]).toMatchObject({ type: 'video/webm' });
    expect(parts[2].size).toBeGreaterThan(0);
  });
});

describe('stage two, the face detector run in the page', () => {
  it('loads its model from the app itself and finds no face on a plain picture', async () => {
    const { page } = await suite.openHarness();
    const loads: string[] = [];
    // Listening starts after the harness has opened, so the list holds what is requested from the
    // detector run on. The comparison below also fails on an empty list, which means that at least
    // one request must be seen.
    page.on('request', (request) => loads.push(new URL(request.url()).origin));
    expect(await page.evaluate(() => window.harness.libraryFaces())).toBe(0);
    expect(new Set(loads)).toEqual(new Set([new URL(inject('appUrl')).origin]));
  });
});
