/*
 * Drives `api.call` over HTTP against a sandbox server and checks the headers, bodies, error
 * mapping, maintenance hand-over, overlays, upload progress and quiet calls. One server runs for
 * all the tests, and its control side is reset before each. A test usually signs in, scripts a
 * fault or delay through `control`, makes the call and then compares what the server logged, what
 * the caller got and what the fakes recorded. The core has to be set up before `notifier()` is
 * used, because the fake is looked up in `Locator` at that moment.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import { ErrorHandler } from '../../../data/models/error_handler';
import { GlobalResponse } from '../../../data/models/global_response';
import { encodeJson } from '../../../data/models/json_value';
import { setUpCore } from '../../../test_support/core_under_test';
import { EchoResponse } from '../../../test_support/echo_response';
import { SandboxControl } from '../../../test_support/sandbox_control';
import { Locator } from '../../utils/service_locator';
import { FakeNotifier } from '../notifier/notifier.fake';
import { MessageType, Notifier, type UploadProgress } from '../notifier/notifier';
import { HttpFailure, ParsingException } from './api_failures';
import { HttpMethod } from './http_method';
import type { QuietCallOptions } from './api';

/** The toast layer's stand-in that the core tests register. */
const notifier = () => Locator.find(Notifier) as FakeNotifier;

/**
 * Assigned in `beforeAll`, so only hooks and test bodies can read them; an `it.each` table is
 * built earlier, while the suites are still being collected.
 */
let sandbox: Sandbox;
let control: SandboxControl;

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
  control = new SandboxControl(sandbox.url);
});
afterAll(() => sandbox.close());
beforeEach(() => control.reset());
// Undoes the spies on `showToast` and `console.debug`; environment stubs are not covered and have
// their own hook under the quiet calls.
afterEach(() => vi.restoreAllMocks());

/**
 * Gets tokens from the sandbox first and hands them to `setUpCore`, so the app starts with a
 * session without going through its login page. The spy is placed last, on the notifier found
 * after set-up, and still runs the fake's own `showToast`, which is why `notifier().toast` can be
 * read beside the call count.
 */
async function signedIn(options: { locale?: 'fa' | 'en'; route?: string } = {}) {
  const tokens = await control.login(sandbox.demo.mobile, sandbox.demo.password);
  const app = await setUpCore({ apiHost: sandbox.url, tokens, ...options });
  await control.clearRequests();
  const toasts = vi.spyOn(notifier(), 'showToast');
  return { ...app, tokens, toasts };
}

/**
 * Gives the newest entry of the server's log, so it must be read after the call has ended; with an
 * empty log it gives undefined, and taking `headers` from it throws.
 */
async function lastRequest() {
  const log = await control.requests();
  return log[log.length - 1];
}

/** Runs a call and gives what it ended with, so a row can check the record and the failure alike. */
async function outcome<T>(run: (onError: (e: ErrorHandler) => void) => Promise<T>) {
  const records: ErrorHandler[] = [];
  try {
    const value = await run((record) => records.push(record));
    return { value, records, failure: undefined as unknown };
  } catch (failure) {
    return { value: undefined, records, failure };
  }
}

describe('device headers', () => {
  it('sends the kept device set in its text form, then the bearer token and Accept', async () => {
    const { api, tokens } = await signedIn();
    await api.call(HttpMethod.get, EchoResponse.fromJson, '/test/echo', { showLoading: false });

    const { headers } = await lastRequest();
    // Both sets travel as unquoted `{key: value}` text, not JSON, so a UUID without a value still
    // leaves `UUID: ` before the closing brace. Other headers may be present, since
    // `toMatchObject` compares only the ones named.
    expect(headers).toMatchObject({
      store: 'DIRECT_LINK',
      entry: 'android',
      'app-version': '2.3.1',
      version: '{app_version: 2.3.1, build_number: 45}',
      device: '{brand: samsung, model: SM-A546E, os_version: 13, UUID: }',
      accept: 'application/json',
      authorization: `Bearer ${tokens.accessToken}`,
    });
  });

  it('gathers the set once, and when gathering fails goes on without it and tries again', async () => {
    const { api, device } = await signedIn();
    device.failing = true;
    await api.call(HttpMethod.get, EchoResponse.fromJson, '/test/echo', { showLoading: false });
    expect((await lastRequest()).headers.store).toBeUndefined();

    device.failing = false;
    await api.call(HttpMethod.get, EchoResponse.fromJson, '/test/echo', { showLoading: false });
    await api.call(HttpMethod.get, EchoResponse.fromJson, '/test/echo', { showLoading: false });
    expect((await lastRequest()).headers.store).toBe('DIRECT_LINK');
    // Three calls, two gatherings: the one that failed and the one that worked. The last call
    // reused the kept set.
    expect(device.gatherings).toBe(2);
  });
});

describe('authorization', () => {
  it('sends "Bearer -" when no token is stored', async () => {
    const { api } = await setUpCore({ apiHost: sandbox.url });
    await api.call(HttpMethod.get, GlobalResponse.fromJson, '/version-info', {
      body: { platform: 'android' },
      showLoading: false,
    });
    // A session that never had a token still sends the header, with a dash in the token's place; a
    // cleared session, in the next test, sends none.
    expect((await lastRequest()).headers.authorization).toBe('Bearer -');
  });

  it('sends no Authorization once the session was cleared', async () => {
    const { api, prefs } = await signedIn();
    await prefs.clear();
    await api.call(HttpMethod.get, GlobalResponse.fromJson, '/version-info', {
      body: { platform: 'android' },
      showLoading: false,
    });
    expect((await lastRequest()).headers).not.toHaveProperty('authorization');
  });

  it('keeps the token and the device set away from a host outside the API', async () => {
    const { api } = await signedIn();
    // The URL is on the same host that `apiHost` names, so the host alone cannot mark the call as
    // an outside one. `useBaseUrl: false` goes with a complete URL and keeps the API base from
    // being put before it.
    const posts = await api.call(
      HttpMethod.get,
      (json) => json,
      `${sandbox.url}/wp-json/wp/v2/posts?per_page=5`,
      { showLoading: false, useBaseUrl: false },
    );
    expect(Array.isArray(posts)).toBe(true);
    const { headers, path } = await lastRequest();
    expect(path).toBe('/wp-json/wp/v2/posts');
    expect(headers).not.toHaveProperty('authorization');
    expect(headers).not.toHaveProperty('device');
    expect(headers.accept).toBe('application/json');
  });
});

describe('request bodies', () => {
  it('converts Persian digits of text values in place and leaves other values alone', async () => {
    const { api } = await signedIn();
    const body: Record<string, unknown> = {
      amount: '۱۲۳٫۵',
      iban: 'IR۰۶',
      count: 123,
      nested: { code: '۴۵' },
    };
    const echo = await api.call(HttpMethod.post, EchoResponse.fromJson, '/test/echo', {
      body,
      showLoading: false,
    });

    // The caller's own object is changed, not a copy. '۱۲۳٫۵' becomes '123٫5': the digits are
    // replaced and the decimal separator stays. `nested.code` keeps '۴۵' because the conversion
    // does not go below the top level.
    expect(body).toEqual({ amount: '123٫5', iban: 'IR06', count: 123, nested: { code: '۴۵' } });
    expect(encodeJson(echo.body)).toBe(
      encodeJson({ amount: '123٫5', iban: 'IR06', count: 123, nested: { code: '۴۵' } }),
    );
  });

  it.each([
    [HttpMethod.get, 'query'],
    [HttpMethod.delete, 'query'],
    [HttpMethod.post, 'body'],
    [HttpMethod.put, 'body'],
    [HttpMethod.patch, 'body'],
  ] as const)('sends the body of %s as its %s', async (method, where) => {
    const { api } = await signedIn();
    // Text values compare alike on both roads: a query string cannot carry a number, so a numeric
    // 2 would come back as '2' from one and could stay 2 in the other.
    const echo = await api.call(method, EchoResponse.fromJson, '/test/echo', {
      body: { page: '2', type: 'iban' },
      showLoading: false,
    });
    expect(echo.method).toBe(method.toUpperCase());
    const sent = encodeJson(where === 'query' ? echo.query : echo.body);
    expect(JSON.parse(sent)).toEqual({ page: '2', type: 'iban' });
  });
});

/**
 * Carries a text per language, so the toast shows which one the locale picked. `success` is false,
 * yet only the HTTP status makes it a failure: the quiet calls send the same body with 200 and get
 * it back as an answer.
 */
const serverTexts = {
  success: false,
  message: 'مقدار وارد شده معتبر نیست',
  en_message: 'The given value is invalid',
};
const fallbackFa = 'خطای نامشخص، لطفا اتصال اینترنت خود را بررسی کنید!';

describe('error mapping', () => {
  // `toast` is the text expected on screen, or null for none, and `record` names the fields to
  // check in the `ErrorHandler` given to `onError`. An empty `record` asks for one equal to a new
  // `ErrorHandler`. A row with its own `path` must repeat it in `fail.path`, or the call meets no
  // scripted fault.
  it.each([
    {
      name: 'an error answer with server texts, in Persian',
      fail: { path: '/test/echo', status: 422, body: serverTexts },
      toast: serverTexts.message,
      record: { statusCode: 422, message: serverTexts.message },
    },
    {
      name: 'an error answer with server texts, in English',
      locale: 'en' as const,
      fail: { path: '/test/echo', status: 422, body: serverTexts },
      toast: serverTexts.en_message,
      record: { statusCode: 422, en_message: serverTexts.en_message },
    },
    {
      name: 'an error answer that keeps its own status code',
      fail: { path: '/test/echo', status: 422, body: { statusCode: 418, code: 422 } },
      toast: fallbackFa,
      record: { statusCode: 418, code: 422 },
    },
    {
      name: 'an error answer whose body is plain text',
      fail: { path: '/test/echo', status: 500, text: '<html>Bad gateway</html>' },
      toast: null,
      record: { statusCode: 500, code: 505 },
    },
    {
      name: 'a 401 whose body is plain text (no renewal either)',
      fail: { path: '/test/echo', status: 401, text: 'Unauthorized' },
      toast: null,
      record: { statusCode: 401, code: 505 },
    },
    {
      name: 'a 406 when adding an IBAN',
      path: '/user/bank-card/add-iban',
      fail: { path: '/user/bank-card/add-iban', status: 406, body: { ...serverTexts, code: 406 } },
      toast: null,
      record: { statusCode: 406, code: 406 },
    },
    {
      name: 'a 406 anywhere else',
      path: '/user/bank-card/set-default',
      fail: { path: '/user/bank-card/set-default', status: 406, body: serverTexts },
      toast: serverTexts.message,
      record: { statusCode: 406 },
    },
    {
      name: 'no answer at all',
      fail: { path: '/test/echo', status: 500, drop: true },
      toast: fallbackFa,
      record: {},
    },
  ])('$name', async ({ locale, path = '/test/echo', fail, toast, record }) => {
    const { api, toasts } = await signedIn({ locale });
    await control.fail({ method: 'POST', ...fail });
    const result = await outcome((onError) =>
      api.call(HttpMethod.post, GlobalResponse.fromJson, path, { onError, showLoading: false }),
    );

    expect(result.failure).toBeInstanceOf(HttpFailure);
    expect((result.failure as HttpFailure).message).toBe('');
    expect(result.records).toHaveLength(1);
    // A status in the body wins over the HTTP one: 422 with `statusCode` 418 is recorded as 418. A
    // plain-text body has no fields to read, so the record gets the HTTP status and code 505.
    expect(result.records[0]).toMatchObject(record);
    // `toMatchObject({})` accepts any record, so the row without an answer needs this exact
    // comparison.
    if (Object.keys(record).length === 0)
      expect(result.records[0].toJson()).toEqual(new ErrorHandler().toJson());
    if (toast === null) {
      expect(toasts).not.toHaveBeenCalled();
    } else {
      expect(toasts).toHaveBeenCalledTimes(1);
      expect(notifier().toast).toMatchObject({ message: toast, type: MessageType.error, duration: 5 });
    }
    // Matters most for the 401 row, where a token renewal could be expected; the server's log
    // would show the attempt even if it changed nothing in the app.
    expect((await control.requests()).some((r) => r.path === '/auth/refresh-token')).toBe(false);
  });

  it('answers a time-out with the fallback toast and an empty record', async () => {
    const { api, toasts } = await signedIn();
    await control.delay({ ms: 2500, path: '/user/configs' });
    const result = await outcome((onError) =>
      api.call(HttpMethod.get, GlobalResponse.fromJson, '/user/configs', {
        onError,
        timeout: 1,
        showLoading: false,
      }),
    );
    expect(result.failure).toBeInstanceOf(HttpFailure);
    expect(result.records).toHaveLength(1);
    expect(result.records[0].statusCode).toBeUndefined();
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(notifier().toast?.message).toBe(fallbackFa);
  });

  it('hands one code 300 record and one toast to the identity video upload that timed out', async () => {
    const { api, toasts } = await signedIn();
    await control.delay({ ms: 2500, path: '/user/kyc/upload-video' });
    const form = new FormData();
    form.append('video', new Blob(['not really a video']), 'face.mp4');
    // `showLoading` is left out, so this call opens an overlay, and the check at the end proves
    // the time-out closes it again.
    const result = await outcome((onError) =>
      api.call(HttpMethod.post, GlobalResponse.fromJson, '/user/kyc/upload-video', {
        formData: form,
        onError,
        timeout: 1,
      }),
    );
    expect(result.failure).toBeInstanceOf(HttpFailure);
    // Same delay and time-out as in the test before, but this path gets a code of its own, 300,
    // where the other call got an empty record.
    expect(result.records.map((r) => r.code)).toEqual([300]);
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(notifier().toast?.message).toContain(
      'به نظر می\u200cرسد پردازش احراز هویت با تاخیر مواجه شده است.',
    );
    expect(notifier().overlays).toHaveLength(0);
  });

  it('reports a token that cannot be read as an unknown error, not as a conversion failure', async () => {
    const { api, secure } = await setUpCore({ apiHost: sandbox.url });
    secure.failReads = true;
    const toasts = vi.spyOn(notifier(), 'showToast');
    const result = await outcome((onError) =>
      api.call(HttpMethod.get, GlobalResponse.fromJson, '/user/info', { onError, showLoading: false }),
    );
    expect(result.failure).toBeInstanceOf(HttpFailure);
    expect(result.records).toHaveLength(1);
    expect(result.records[0].toJson()).toEqual(new ErrorHandler().toJson());
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(notifier().toast?.message).toBe(fallbackFa);
    // The token is read before sending, so with that read failing nothing reaches the server.
    expect(await control.requests()).toEqual([]);
  });

  it('fails with a parsing error, and no toast, when the answer cannot be read', async () => {
    const { api, toasts } = await signedIn();
    // The status is fine but `success` is a number, which `GlobalResponse.fromJson` does not
    // accept, so the failure comes from reading the body.
    await control.fail({ path: '/test/echo', method: 'GET', status: 200, body: { success: 1 } });
    const result = await outcome((onError) =>
      api.call(HttpMethod.get, GlobalResponse.fromJson, '/test/echo', { onError }),
    );
    expect(result.failure).toBeInstanceOf(ParsingException);
    expect(String(result.failure)).toBe('Parsing Exception : خطا در تبدیل داده\u200cهای دریافتی رخ داد');
    expect(result.records[0]).toMatchObject({ status: false, statusCode: 410 });
    expect(toasts).not.toHaveBeenCalled();
    expect(notifier().overlays).toHaveLength(0);
  });
});

describe('maintenance hand-over', () => {
  it('replaces the page by the maintenance route with the server record, without a toast', async () => {
    const { api, navigation, toasts } = await signedIn();
    await control.outage({ count: 1 });
    // Belongs to no call in this test, so only the hand-over itself can close it.
    const guard = notifier().showLoading();
    const result = await outcome((onError) =>
      api.call(HttpMethod.get, GlobalResponse.fromJson, '/user/info', { onError }),
    );

    expect(result.failure).toBeInstanceOf(HttpFailure);
    expect(toasts).not.toHaveBeenCalled();
    const replaced = navigation.calls.filter((c) => c.kind === 'offNamed');
    expect(replaced).toHaveLength(1);
    expect(replaced[0].name).toBe('/appDown');
    const record = replaced[0].args?.response as ErrorHandler;
    expect(record.en_message).toBe('Under Maintenance');
    expect(record.message).toBeTruthy();
    expect(result.records[0]).toMatchObject({ statusCode: 503 });
    // The maintenance page lifts every overlay, also the ones of other running actions.
    expect(notifier().overlays).not.toContain(guard.id);
  });

  it('opens the maintenance page with its own texts when the 503 body is plain text', async () => {
    const { api, navigation } = await signedIn();
    await control.outage({ count: 1, text: true });
    await outcome((onError) => api.call(HttpMethod.get, GlobalResponse.fromJson, '/user/info', { onError }));
    const record = navigation.calls.find((c) => c.kind === 'offNamed')?.args?.response as ErrorHandler;
    expect(record).toMatchObject({
      message: 'در حال به\u200cروزرسانی می\u200cباشیم.',
      en_message: 'Under Maintenance',
    });
  });

  it('only refreshes the record when the maintenance page is already open', async () => {
    // Starting on `/appDown` makes the difference: the same outage then adds no navigation, and
    // the fresh record goes out through `maintenanceRefreshes` instead.
    const { api, navigation, maintenanceRefreshes } = await signedIn({ route: '/appDown' });
    await control.outage({ count: 1 });
    await outcome((onError) =>
      api.call(HttpMethod.get, GlobalResponse.fromJson, '/version-info', { onError }),
    );
    expect(navigation.calls).toHaveLength(0);
    expect(maintenanceRefreshes.at(-1)?.en_message).toBe('Under Maintenance');
  });
});

describe('loading overlay', () => {
  it('belongs to the call that opened it: a background call that ends leaves it up', async () => {
    const { api } = await signedIn();
    await control.delay({ ms: 400, path: '/user/configs' });
    // Not awaited: its answer is delayed by 400 ms, so its overlay is still open while the two
    // background calls below end, one well and one with a 422.
    const order = api.call(HttpMethod.get, GlobalResponse.fromJson, '/user/configs');
    await vi.waitFor(() => expect(notifier().overlays).toHaveLength(1));

    await api.call(HttpMethod.get, GlobalResponse.fromJson, '/user/info', { showLoading: false });
    await control.fail({ path: '/test/echo', method: 'GET', status: 422, body: serverTexts });
    await outcome(() =>
      api.call(HttpMethod.get, GlobalResponse.fromJson, '/test/echo', { showLoading: false }),
    );
    expect(notifier().overlays).toHaveLength(1);

    await order;
    expect(notifier().overlays).toHaveLength(0);
  });
});

describe('upload progress', () => {
  it('tells the caller and the overlay how far a multipart upload is, rising to its total', async () => {
    const { api } = await signedIn();
    // A delay makes the sandbox read multipart bodies at a phone network's pace.
    await control.delay({ ms: 50, path: '/test/echo' });
    const form = new FormData();
    // Several parts, so the body leaves in pieces as a browser sends a large file.
    for (let page = 1; page <= 16; page++) {
      // Sixteen parts of 64 KiB make 1,048,576 bytes of content; the part headers and boundaries
      // come on top, so the total checked below must be larger than that.
      form.append(
        `page${page}`,
        new Blob([new Uint8Array(64 * 1024)], { type: 'image/png' }),
        `page${page}.png`,
      );
    }
    const seen: UploadProgress[] = [];
    await api.call(HttpMethod.post, EchoResponse.fromJson, '/test/echo', {
      formData: form,
      onUploadProgress: (progress) => seen.push(progress),
    });
    const loaded = seen.map((p) => p.loaded);
    expect(loaded.length).toBeGreaterThan(1);
    // The first report comes before the end. With no `total` the right side is 0 and the check
    // fails, so this also demands a known total.
    expect(loaded[0]).toBeLessThan(seen[0].total ?? 0);
    // Sorting a copy shows the order never drops, and the set size shows no value repeats, so
    // together the numbers rise strictly. The comparator is needed because `sort` compares as text
    // by default, putting 1000 before 200.
    expect(loaded).toEqual([...loaded].sort((a, b) => a - b));
    expect(new Set(loaded).size).toBe(loaded.length);
    const last = seen[seen.length - 1];
    expect(last.total).toBeGreaterThan(16 * 64 * 1024);
    expect(last.loaded).toBe(last.total);
    expect([...notifier().progress.values()]).toEqual([seen]);
  });

  it.each([
    ['a get', HttpMethod.get],
    ['a post with a body', HttpMethod.post],
  ])('is never called for %s', async (_, method) => {
    const { api } = await signedIn();
    const onUploadProgress = vi.fn();
    await api.call(method, EchoResponse.fromJson, '/test/echo', {
      body: { note: 'receipt' },
      onUploadProgress,
    });
    expect(onUploadProgress).not.toHaveBeenCalled();
    expect(notifier().progress.size).toBe(0);
  });
});

describe('quiet calls', () => {
  /** The debug lines the calls write; the test runner keeps them off unless asked. */
  function debugLines() {
    // Must be called before the request, because the spy sees only what is logged after it is
    // placed. The function it returns reads the calls when it is run, so run it after the request.
    vi.stubEnv('DEBUG_LOG', '1');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    return () => debug.mock.calls.map((parts) => parts.slice(1).join(' '));
  }
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    {
      name: 'an error answer with `success` false',
      fail: { status: 422, body: serverTexts },
      toast: serverTexts.message,
      logged: 'HttpFailure',
    },
    { name: 'no answer at all', fail: { status: 500, drop: true }, toast: fallbackFa, logged: 'HttpFailure' },
    {
      name: 'an answer that cannot be read',
      fail: { status: 200, body: { success: 1 } },
      toast: null,
      logged: 'ParsingException',
    },
  ])('gives undefined for $name, after the toast and the record the road gives any call', async (row) => {
    const { api, toasts } = await signedIn();
    await control.fail({ path: '/test/echo', method: 'POST', ...row.fail });
    const lines = debugLines();
    const records: ErrorHandler[] = [];
    const answer = await api.call(HttpMethod.post, GlobalResponse.fromJson, '/test/echo', {
      quiet: 'the echo',
      onError: (record) => records.push(record),
    });

    expect(answer).toBeUndefined();
    expect(lines()).toContain(`the echo failed ${row.logged}`);
    expect(records).toHaveLength(1);
    expect(toasts.mock.calls.map(([text]) => text)).toEqual(row.toast === null ? [] : [row.toast]);
    expect(notifier().overlays).toHaveLength(0);
  });

  it('hands back an answer whose `success` is false like any answer, with nothing logged', async () => {
    const { api, toasts } = await signedIn();
    await control.fail({ path: '/test/echo', method: 'GET', status: 200, body: serverTexts });
    const lines = debugLines();
    const answer = await api.call(HttpMethod.get, GlobalResponse.fromJson, '/test/echo', {
      quiet: 'the echo',
    });
    // With status 200 this is an answer, not a failure, so the caller has to look at `success`
    // itself; undefined is kept for calls that failed.
    expect(answer).toMatchObject({ success: false, message: serverTexts.message });
    expect(lines().filter((line) => line.includes('the echo failed'))).toEqual([]);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('ends the session on a refused renewal as any call does, then gives undefined', async () => {
    const tokens = await control.login(sandbox.demo.mobile, sandbox.demo.password);
    const { api, prefs, navigation } = await setUpCore({ apiHost: sandbox.url, tokens });
    // Both are needed: the expired access token makes the call ask for a renewal, and the mode
    // makes that renewal bring no new token.
    await control.expireAccess();
    await control.refreshMode('no-access-token');
    const answer = await api.call(HttpMethod.get, GlobalResponse.fromJson, '/user/info', {
      quiet: 'the profile',
      showLoading: false,
    });
    expect(answer).toBeUndefined();
    expect(await prefs.getAccessToken()).toBe('');
    expect(navigation.currentRoute).toBe('/login');
  });

  it('still hands over to the maintenance page, then gives undefined', async () => {
    const { api, navigation, toasts } = await signedIn();
    await control.outage({ count: 1 });
    const answer = await api.call(HttpMethod.get, GlobalResponse.fromJson, '/user/info', {
      quiet: 'the profile',
    });
    expect(answer).toBeUndefined();
    expect(navigation.calls.filter((c) => c.kind === 'offNamed').map((c) => c.name)).toEqual(['/appDown']);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('is never quiet for a money request: its caller hears the failure', async () => {
    const { api } = await signedIn();
    await control.fail({ path: '/test/echo', method: 'POST', status: 422, body: serverTexts });
    // The double cast puts the pair past the type checker, so the test reaches the run-time rule:
    // with `money` set, `quiet` has no effect and the `HttpFailure` is thrown.
    const options = { quiet: 'the order', money: true } as unknown as QuietCallOptions;
    await expect(
      api.call(HttpMethod.post, GlobalResponse.fromJson, '/test/echo', options),
    ).rejects.toBeInstanceOf(HttpFailure);
  });

  it('lets a fault of the caller’s own callback through: it is no failed request', async () => {
    const { api } = await signedIn();
    await control.fail({ path: '/test/echo', method: 'POST', status: 422, body: serverTexts });
    // `toBe` below compares identity, so the very error thrown in `onError` must come out, neither
    // wrapped nor turned into undefined.
    const fault = new TypeError('the screen is gone');
    await expect(
      api.call(HttpMethod.post, GlobalResponse.fromJson, '/test/echo', {
        quiet: 'the echo',
        onError: () => {
          throw fault;
        },
      }),
    ).rejects.toBe(fault);
  });
});
