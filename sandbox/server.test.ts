/*
 * Drives a running sandbox over real HTTP and checks its sessions, its test switches, its answers
 * and its request log. One server is started for the whole file, and its state is reset before
 * each test, so a test signs in for itself and sets the switches it needs. `api` calls the paths
 * an app would use and `control` the `/__sandbox/` switches; both go through `call`, which keeps
 * the raw text beside the parsed JSON.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server';

let sandbox: Sandbox;

interface Answer {
  status: number;
  headers: Headers;
  text: string;
  // Answers are checked loosely here; the models' own tests hold the strict kinds.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

interface CallOptions {
  method?: string;
  token?: string;
  authorization?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

/**
 * Authorization is settled by the last writer: `authorization` beats `token`, and `token` beats a
 * lower-case `authorization` in `headers`. The method defaults to POST when a body is sent and to
 * GET otherwise, so a POST without a body must name its method.
 */
async function call(url: string, opts: CallOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json', ...opts.headers };
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  if (opts.authorization) headers.authorization = opts.authorization;
  let body: string | undefined;
  // The comparison is with undefined, so an empty object is still sent, as `{}`. A string goes out
  // untouched, which lets a test send `100.0`; `JSON.stringify` would write that number as `100`.
  if (opts.body !== undefined) {
    headers['content-type'] = 'application/json';
    body = typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body);
  }
  const res = await fetch(url, { method: opts.method ?? (body ? 'POST' : 'GET'), headers, body });
  // A response body can be read once, so it is taken as text and parsed from there. `res.json()`
  // would lose the written form and throw on plain text.
  const text = await res.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    // plain text answers keep json null
  }
  return { status: res.status, headers: res.headers, text, json };
}

/**
 * `sandbox` is assigned in `beforeAll`, so the address has to be read inside the function, at the
 * time of the call.
 */
const api = (path: string, opts?: CallOptions) => call(sandbox.apiBase + path, opts);
/**
 * `fetch` refuses a GET with a body, so the body is dropped for methods other than POST. A POST
 * without one sends `{}`.
 */
const control = (name: string, body: unknown = {}, method = 'POST') =>
  call(`${sandbox.url}/__sandbox/${name}`, { method, body: method === 'POST' ? body : undefined });

async function signIn(): Promise<{ access: string; refresh: string }> {
  const answer = await api('/auth/login', { body: sandbox.demo });
  // Checked in the helper, so that a failed login shows up here and not as a puzzling 401 later in
  // the test.
  expect(answer.status).toBe(200);
  return { access: answer.json.data.access_token, refresh: answer.json.data.refresh_token };
}

/**
 * Matches as soon as one character of the Arabic block, which holds the Persian letters, occurs.
 * It proves the language of a message without fixing its wording.
 */
const PERSIAN = /[\u0600-\u06FF]/;

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
});

afterAll(() => sandbox.close());

// Switches, sessions and favourites live in the shared server and would leak from one test into
// the next. The status is checked because a reset that failed would make later results
// meaningless.
beforeEach(async () => {
  expect((await control('reset')).status).toBe(200);
});

describe('sessions', () => {
  it.each([
    ['without Authorization', {}],
    ['with "Bearer -"', { authorization: 'Bearer -' }],
    ['with an unknown token', { token: 'not-a-token' }],
  ])('refuses a protected path %s with a 401 envelope', async (_, opts) => {
    const answer = await api('/user/info', opts);
    expect(answer.status).toBe(401);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    // A browser hides a cross-origin answer from the page when this header is absent, so refusals
    // need it as much as successes do.
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.json).toMatchObject({ success: false, code: 401, en_message: 'Unauthenticated.' });
    expect(answer.json.message).toMatch(PERSIAN);
  });

  it('signs the demo user in and serves the profile with the access token', async () => {
    const login = await api('/auth/login', { body: sandbox.demo });
    expect(login.json).toMatchObject({ success: true, data: { token_type: 'Bearer' } });
    expect(typeof login.json.data.expires_in).toBe('number');
    expect(login.json.data.access_token).not.toBe(login.json.data.refresh_token);

    const info = await api('/user/info', { token: login.json.data.access_token });
    expect(info.status).toBe(200);
    expect(info.json.data).toMatchObject({ mobile: sandbox.demo.mobile, has_sms2fa: 0 });
  });

  // Failed logins answer 422 and not the 401 of a protected path, so a client can tell bad
  // credentials from a dead session.
  it.each([
    ['a wrong password', { mobile: '09121234567', password: 'Wrong@123' }],
    ['an unknown mobile', { mobile: '09350000000', password: 'Demo@12345' }],
    ['no password', { mobile: '09121234567' }],
    ['an empty body', {}],
  ])('refuses a login with %s with 422', async (_, body) => {
    const answer = await api('/auth/login', { body });
    expect(answer.status).toBe(422);
    expect(answer.json).toMatchObject({ success: false, code: 422 });
    expect(answer.json.message).toMatch(PERSIAN);
    expect(answer.json.en_message).toEqual(expect.any(String));
  });

  it('rotates both tokens on renewal and spends the old refresh token', async () => {
    const first = await signIn();
    const renewed = await api('/auth/refresh-token', { body: { refresh_token: first.refresh } });
    expect(renewed.status).toBe(200);
    const { access_token: access, refresh_token: refresh } = renewed.json.data;
    // Neither new token may equal the old access token; the next line compares the two refresh
    // tokens with each other.
    expect([access, refresh]).not.toContain(first.access);
    expect(refresh).not.toBe(first.refresh);

    expect((await api('/user/info', { token: access })).status).toBe(200);
    // Renewal ends the old access token at once, along with the refresh token that was spent on
    // it.
    expect((await api('/user/info', { token: first.access })).status).toBe(401);
    expect((await api('/auth/refresh-token', { body: { refresh_token: first.refresh } })).status).toBe(401);
    expect((await api('/auth/refresh-token', { body: { refresh_token: '-' } })).status).toBe(401);
  });

  it('expires every issued access token but keeps refresh tokens', async () => {
    const { access, refresh } = await signIn();
    await control('expire-access');
    // The refresh token from the same login still works below, which is what separates expiry from
    // a logout.
    expect((await api('/user/wallet/list', { token: access })).status).toBe(401);

    const renewed = await api('/auth/refresh-token', { body: { refresh_token: refresh } });
    expect((await api('/user/wallet/list', { token: renewed.json.data.access_token })).status).toBe(200);
  });

  it('leaves the access token out of a renewal when told to', async () => {
    const { refresh } = await signIn();
    await control('refresh', { mode: 'no-access-token' });
    const renewed = await api('/auth/refresh-token', { body: { refresh_token: refresh } });
    expect(renewed.json.success).toBe(true);
    // The renewal still reports success and carries a refresh token, so a client cannot take
    // `success` as proof that it got an access token.
    expect(renewed.json.data).not.toHaveProperty('access_token');
    expect(renewed.json.data.refresh_token).toEqual(expect.any(String));
  });

  it('ends the session on logout', async () => {
    const { access, refresh } = await signIn();
    // The method is given because there is no body; `call` would otherwise send a GET.
    const logout = await api('/auth/logout', { token: access, method: 'POST' });
    expect(logout.json).toMatchObject({ success: true, code: 200 });
    expect((await api('/user/info', { token: access })).status).toBe(401);
    // Logout must end the refresh token too, or the session could be brought back with it.
    expect((await api('/auth/refresh-token', { body: { refresh_token: refresh } })).status).toBe(401);
  });
});

describe('test switches', () => {
  it('lengthens the ledger with copies under ids of their own, every page of them, until a reset', async () => {
    let { access } = await signIn();
    // Reads `access` when it is called, so the same helper works with the token of the second
    // sign-in after the reset.
    const ledger = async (page: number) =>
      (await api(`/user/account-ledger/list?page=${page}&wallet=rial`, { token: access })).json;
    const before = (await ledger(1)).pagination.total_records as number;
    // The 495 entries are the 450 generated ones on top of 45 seeded ones. The totals compared
    // around this line are smaller sets, since they count the rial wallet's entries alone.
    expect((await control('ledger', { generate: 450 })).json).toMatchObject({ ok: true, entries: 495 });
    const after = await ledger(1);
    expect(after.pagination.total_records).toBeGreaterThan(before * 5);
    // Rounded up so that a part-filled last page is read too: 101 records at 20 a page make 6
    // pages.
    const pages = Math.ceil(after.pagination.total_records / after.pagination.per_page);
    const ids: string[] = [];
    for (let page = 1; page <= pages; page++)
      ids.push(...(await ledger(page)).data.map((e: { id: string }) => e.id));
    expect(ids).toHaveLength(after.pagination.total_records);
    // A set drops duplicates, so equal sizes mean that no id occurs twice, within a page or across
    // pages.
    expect(new Set(ids).size).toBe(ids.length);
    expect((await control('ledger', { generate: -1 })).status).toBe(400);
    await control('reset');
    // The parentheses are needed: a statement that starts with a brace would be read as a block
    // and not as an assignment to the outer `access`.
    ({ access } = await signIn());
    expect((await ledger(1)).pagination.total_records).toBe(before);
  });

  it.each([
    ['a JSON record', false],
    ['plain text', true],
  ])('answers an outage with 503 as %s for `count` requests, sparing the blog', async (_, text) => {
    // Two failures are ordered and two API requests follow, with a blog request after each. Had
    // the blog used up the count, the second round would already answer 200.
    await control('outage', { count: 2, text });
    for (let i = 0; i < 2; i++) {
      const answer = await api('/version-info?platform=android');
      expect(answer.status).toBe(503);
      expect(answer.headers.get('access-control-allow-origin')).toBe('*');
      if (text) {
        expect(answer.text).toBe('Service Unavailable');
      } else {
        expect(answer.json).toMatchObject({ status: false, code: 503, en_message: 'Under Maintenance' });
        expect(answer.json.message).toMatch(PERSIAN);
        expect(answer.json.url).toBe(`${sandbox.url}/`);
      }
      expect((await call(`${sandbox.url}/wp-json/wp/v2/posts?per_page=5`)).status).toBe(200);
    }
    // The third API request finds the outage spent.
    expect((await api('/version-info?platform=android')).status).toBe(200);
  });

  it('leaves the seed after a reset to new requests: one held over it takes no outage', async () => {
    await control('delay', { ms: 300, path: '/version-info' });
    // Left without `await` so that the request is still waiting when the reset comes. The `catch`
    // is attached right away, because a rejection with no handler would fail the run.
    const held = api('/version-info?platform=android').catch(() => 'dropped');
    // Waits until the request is in the log. Without this the reset could reach the server before
    // the request did, and nothing would be held over it.
    await expect.poll(async () => (await control('requests', {}, 'GET')).json.length).toBeGreaterThan(0);
    await control('reset');
    await control('outage', { count: 1 });
    expect(await held).toBe('dropped');
    // The outage was set for a single request, so a 503 here shows that the held one did not use
    // it up.
    expect((await api('/version-info?platform=android')).status).toBe(503);
  });

  // In each row `script` is what the switch is told and `send` the request that should meet it.
  // The first row has no token and still gets its 409, so a scripted failure comes before the
  // session check. The second shows that a path may carry the `/api/v1` prefix and a method may be
  // in lower case.
  it.each([
    {
      name: 'a JSON body beats the missing token',
      script: { path: '/user/info', status: 409, body: { status: false, code: 409, data: { id: '77' } } },
      send: { path: '/user/info' },
      status: 409,
      check: (a: Answer) => expect(a.json).toEqual({ status: false, code: 409, data: { id: '77' } }),
    },
    {
      name: 'a text body on the renewal',
      script: { path: '/api/v1/auth/refresh-token', method: 'post', status: 400, text: 'Bad Request' },
      send: { path: '/auth/refresh-token', body: { refresh_token: 'x' } },
      status: 400,
      check: (a: Answer) => expect(a.text).toBe('Bad Request'),
    },
    {
      name: 'the default envelope on a path the sandbox does not serve',
      script: { path: '/user/bank-card/add', status: 406 },
      send: { path: '/user/bank-card/add', body: { card_number: '6037991234567890' } },
      status: 406,
      check: (a: Answer) => expect(a.json).toMatchObject({ success: false, code: 406 }),
    },
  ])('scripts a failure: $name, once', async ({ script, send, status, check }) => {
    await control('fail', script);
    const failed = await api(send.path, { body: send.body });
    expect(failed.status).toBe(status);
    check(failed);
    // The same request again must get some other status, whatever the path normally answers, which
    // proves that the script was used once.
    expect((await api(send.path, { body: send.body })).status).not.toBe(status);
  });

  it('refuses a wrong confirmation code with 422, or with 200 and `success` false, until a reset', async () => {
    const { access } = await signIn();
    const email = 'ali.rezaei@example.com';
    expect((await api('/user/profile/add-email', { token: access, body: { email } })).status).toBe(200);
    // Kept as a function so that the same wrong code can be sent before and after the switch,
    // leaving the switch as the one difference.
    const wrong = () => api('/user/profile/email-verify', { token: access, body: { email, otp: '11111' } });
    expect((await wrong()).status).toBe(422);
    // An unusable status is refused with 400, and the switch is then set properly to 200.
    expect((await control('code-refusal', { status: 500 })).status).toBe(400);

    await control('code-refusal', { status: 200 });
    const refused = await wrong();
    expect(refused.status).toBe(200);
    // With status 200 the refusal shows in `success` alone, so a client that looks only at the
    // HTTP status would take the code as accepted.
    expect(refused.json).toMatchObject({ success: false, en_message: 'The verification code is incorrect.' });
    await control('reset');
    const again = await signIn();
    await api('/user/profile/add-email', { token: again.access, body: { email } });
    const afterReset = await api('/user/profile/email-verify', {
      token: again.access,
      body: { email, otp: '11111' },
    });
    expect(afterReset.status).toBe(422);
  });

  it('scripts a failure for one method only and for `count` requests', async () => {
    await control('fail', { path: '/currencies', method: 'POST', status: 500 });
    // The script for POST stays waiting and must not touch the GET requests below: they get 502
    // twice by their own script, then 200, and never 500.
    await control('fail', { path: '/currencies', method: 'GET', status: 502, count: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await api('/currencies')).status);
    expect(statuses).toEqual([502, 502, 200]);
  });

  it('spoils an answer after its route has done its work, once', async () => {
    const { access } = await signIn();
    const token = { authorization: `Bearer ${access}` };
    // `fail` answers in place of the route, while `malformed` lets the route run and then changes
    // its answer. Here only `data` is replaced and the rest of the envelope stays.
    await control('malformed', { path: '/auth/logout', data: 'unreadable' });
    const spoilt = await api('/auth/logout', { method: 'POST', headers: token });
    expect(spoilt.json).toMatchObject({ success: true, data: 'unreadable' });
    // The logout was carried out: the token no longer opens the profile.
    expect((await api('/user/info', { headers: token })).status).toBe(401);

    const again = await signIn();
    const headers = { authorization: `Bearer ${again.access}` };
    // With `status` and `text` the whole answer is replaced, not just its data. The request after
    // it gets the normal profile again.
    await control('malformed', { path: '/user/info', status: 500, text: '<html>down</html>' });
    const html = await api('/user/info', { headers });
    expect([html.status, html.text]).toEqual([500, '<html>down</html>']);
    expect((await api('/user/info', { headers })).status).toBe(200);
  });

  it('scripts a failure for the requests whose query holds given values only', async () => {
    // Every listed value has to match, in any order, and the number 2 matches the text "2". The
    // first two queries each miss one value and leave the script unused, the third takes the 502,
    // and the fourth, though identical, finds it spent.
    await control('fail', { path: '/currencies', status: 502, query: { page: 2, kind: 'coin' } });
    const statuses = [];
    for (const query of ['page=1&kind=coin', 'page=2', 'kind=coin&page=2', 'kind=coin&page=2']) {
      statuses.push((await api(`/currencies?${query}`)).status);
    }
    expect(statuses).toEqual([200, 200, 502, 200]);
  });

  it('drops the connection without an answer', async () => {
    await control('fail', { path: '/user/info', status: 500, drop: true });
    // A dropped connection gives no status at all, so `fetch` rejects. The 401 that follows is the
    // usual answer without a token and shows that the server is still up.
    await expect(api('/user/info')).rejects.toThrow();
    expect((await api('/user/info')).status).toBe(401);
  });

  it.each([
    { mode: 'optional', updated: true, required: false },
    { mode: 'required', updated: true, required: true },
    { mode: 'current', updated: false, required: false },
  ])('answers the version check with the $mode version switch', async ({ mode, updated, required }) => {
    // Starts from `required` so that each mode has to replace an earlier one. Without it the
    // `current` row would pass even if its switch did nothing, since that is also the state after
    // a reset.
    await control('version-info', { mode: 'required' });
    expect((await control('version-info', { mode })).status).toBe(200);
    const answer = await api('/version-info?platform=android');
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({
      success: true,
      data: { to_be_updated: updated, to_be_required: required },
    });
    expect(answer.json.data.url).toEqual(expect.any(String));
  });

  it('fails the version check every time, or `count` times, until another version switch or a reset', async () => {
    await control('version-info', { mode: 'fails' });
    // Without a `count` the failure does not wear off; three requests in a row show it. With
    // `count: 1` further down, the second request already succeeds.
    for (let i = 0; i < 3; i++) {
      const answer = await api('/version-info?platform=android');
      expect(answer.status).toBe(500);
      expect(answer.json).toMatchObject({ success: false, code: 500, en_message: 'Internal server error.' });
    }
    await control('version-info', { mode: 'optional' });
    expect((await api('/version-info?platform=android')).json.data.to_be_updated).toBe(true);

    await control('version-info', { mode: 'fails', count: 1 });
    expect((await api('/version-info?platform=android')).status).toBe(500);
    expect((await api('/version-info?platform=android')).status).toBe(200);

    await control('version-info', { mode: 'fails' });
    await control('reset');
    const reset = await api('/version-info?platform=android');
    expect(reset.status).toBe(200);
    // The reset takes back the failure and the `optional` mode set earlier, so no update is
    // offered.
    expect(reset.json.data.to_be_updated).toBe(false);
  });

  // Bodies that are refused: a negative time, a delay without its settings, a failure without a
  // path, a status beyond the three-digit HTTP range, unknown modes and a count of zero. The last
  // one matters because a switch that fails zero times would have no effect.
  it.each([
    ['outage', { seconds: -1 }],
    ['delay', {}],
    ['fail', { status: 500 }],
    ['fail', { path: '/user/info', status: 1000 }],
    ['refresh', { mode: 'sometimes' }],
    ['version-info', { mode: 'maybe' }],
    ['version-info', { mode: 'fails', count: 0 }],
  ])('refuses a %s switch with a body it cannot use (%j)', async (name, body) => {
    expect((await control(name, body)).status).toBe(400);
  });

  it('answers a preflight for the app headers', async () => {
    const res = await fetch(`${sandbox.apiBase}/user/info`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'GET' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-methods')).toBe('GET,POST,PUT,PATCH,DELETE,OPTIONS');
    // Split on commas with or without spaces, so the spacing of the header does not matter.
    // `arrayContaining` also ignores order and lets the server allow further headers.
    const allowed = res.headers.get('access-control-allow-headers')?.split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining([
        'authorization',
        'accept',
        'content-type',
        'store',
        'entry',
        'app-version',
        'version',
        'device',
      ]),
    );
    expect(Number(res.headers.get('access-control-max-age'))).toBeGreaterThan(0);
  });
});

describe('answers', () => {
  // These checks read the raw text because parsing would hide a change: `100.0` becomes 100 and
  // `99999999999999999999` becomes 100000000000000000000.
  it('keeps the written form of numbers from the fixtures', async () => {
    const currencies = await api('/currencies?type=CRYPTO');
    expect(currencies.text).toContain('"baseMaxSize":100.0');
    expect(currencies.text).toContain('"maxFunds":99999999999999999999');
    const { access } = await signIn();
    expect((await api('/user/wallet/list', { token: access })).text).toContain('"display_exponent":2.0');
  });

  // The second value is a key that must exist in `data`. A key of '0' means that `data` is a list
  // with at least one entry, so an empty list fails.
  it.each([
    ['/user/configs', 'kyc_live_video'],
    ['/user/status-list', 'tickets'],
    ['/user/alert/index', '0'],
    ['/user/ticket/index', '0'],
    ['/user/wallet/list', 'wealth'],
    ['/user/notice/index?remove_all=false', '0'],
  ])('serves %s to the signed-in user', async (path, dataKey) => {
    const { access } = await signIn();
    const answer = await api(path, { token: access });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ success: true, code: 200 });
    expect(answer.json.data).toHaveProperty(dataKey);
  });

  it('lists crypto currencies, by percent change on request, with favourites for the signed-in user', async () => {
    const all = await api('/currencies');
    expect(all.json.data.map((c: { ISO: string }) => c.ISO)).toContain('IRT');

    const guest = await api('/currencies?type=CRYPTO&percent_change=desc');
    const isos = guest.json.data.map((c: { ISO: string }) => c.ISO);
    expect(isos).not.toContain('IRT');
    expect(isos.length).toBeGreaterThan(20);
    // Turned into numbers because texts compare character by character, which would put "9" above
    // "10".
    const changes = guest.json.data.map((c: { percent_change: string }) => Number(c.percent_change));
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and always pass.
    expect(changes).toEqual([...changes].sort((a, b) => b - a));
    expect(guest.json.data.some((c: { is_favorite: boolean }) => c.is_favorite)).toBe(false);

    const { access } = await signIn();
    const btc = (await api('/currencies?type=CRYPTO', { token: access })).json.data.find(
      (c: { ISO: string }) => c.ISO === 'BTC',
    );
    expect(btc.is_favorite).toBe(true);
  });

  // The body is built by a function because the id of BTC is known only once the list has been
  // fetched. BTC starts as a favourite: sending its id takes it off and leaves ETH alone, while a
  // list of ISO codes replaces the set, so BTC goes because it is not in it and ETH comes in.
  it.each([
    ['one currency by `currency_id`', (btcId: number) => ({ currency_id: btcId }), false, false],
    ['the whole set by ISO codes', () => ({ favorites: ['ETH', 'SOL'] }), false, true],
  ])('syncs favourites: %s', async (_, body, btcAfter, ethAfter) => {
    const { access } = await signIn();
    const before = (await api('/currencies', { token: access })).json.data;
    const btcId = before.find((c: { ISO: string }) => c.ISO === 'BTC').id;
    const sync = await api('/user/favorite/sync', { token: access, body: body(btcId) });
    expect(sync.json).toMatchObject({ success: true });

    const after = (await api('/currencies', { token: access })).json.data;
    const favorite = (iso: string) => after.find((c: { ISO: string }) => c.ISO === iso).is_favorite;
    expect([favorite('BTC'), favorite('ETH')]).toEqual([btcAfter, ethAfter]);
  });

  it('refuses favourites of an unknown currency', async () => {
    const { access } = await signIn();
    expect((await api('/user/favorite/sync', { token: access, body: { currency_id: 999999 } })).status).toBe(
      422,
    );
  });

  it('drops a closed notice from later lists and marks all read with remove_all', async () => {
    const { access } = await signIn();
    const ids = async (query: string) =>
      (await api(`/user/notice/index?${query}`, { token: access })).json.data.map(
        (n: { id: string }) => n.id,
      );
    const seeded = await ids('remove_all=false');
    expect(seeded.length).toBeGreaterThan(1);

    const close = await api('/user/notice/close', { token: access, body: { notice_id: seeded[0] } });
    expect(close.json.success).toBe(true);
    // The closed notice is the first one, so the rest must remain in their old order.
    expect(await ids('remove_all=false')).toEqual(seeded.slice(1));
    // The answer to `remove_all=true` is already empty. The next call shows that the notices were
    // marked and not deleted: `with_read=1` returns them all, the closed one included.
    expect(await ids('remove_all=true')).toEqual([]);
    expect(await ids('with_read=1')).toEqual(seeded);
    expect((await api('/user/notice/close', { token: access, body: { notice_id: 'nope' } })).status).toBe(
      422,
    );
  });

  it('serves five blog posts outside the API without a token', async () => {
    // The API refuses this same header with 401; the blog must ignore it.
    const answer = await call(`${sandbox.url}/wp-json/wp/v2/posts?per_page=5`, { authorization: 'Bearer -' });
    expect(answer.status).toBe(200);
    expect(answer.json).toHaveLength(5);
    for (const post of answer.json) {
      expect(post).toMatchObject({ title: { rendered: expect.any(String) }, link: expect.any(String) });
    }
  });

  // The version check needs its `platform`, and an unknown path gives 404 without a token rather
  // than 401.
  it.each([
    ['/version-info?platform=android', 200],
    ['/version-info', 422],
    ['/no/such/path', 404],
  ])('answers GET %s with %i', async (path, status) => {
    const answer = await api(path);
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ success: status === 200, code: status });
    if (status === 200)
      expect(answer.json.data).toMatchObject({ to_be_updated: false, url: expect.any(String) });
  });

  it.each([
    ['GET', { query: { page: '2' }, body: null }],
    ['DELETE', { query: { id: '5' }, body: null }],
    ['POST', { query: {}, body: { amount: '1000' } }],
    ['PUT', { query: {}, body: { amount: '1000' } }],
    ['PATCH', { query: {}, body: { amount: '1000' } }],
  ])('echoes a %s call as the client sent it', async (method, sent) => {
    const { access } = await signIn();
    const search = new URLSearchParams(sent.query).toString();
    // A null body becomes undefined, because `call` would send null as the text "null", and
    // `fetch` rejects a GET that has a body.
    const answer = await api(`/test/echo${search ? `?${search}` : ''}`, {
      method,
      token: access,
      body: sent.body ?? undefined,
    });
    // `toEqual` compares the whole record, so query values must come back as text and an absent
    // body as null.
    expect(answer.json.data).toEqual({ method, ...sent });
    expect((await api('/test/echo', { method })).status).toBe(401);
  });
});

describe('request log', () => {
  it('records API and blog requests with headers and lossless bodies, and can be cleared', async () => {
    // The body is passed as ready-made text to keep `100.0` as written. The repeated `x` must be
    // logged as a list, and the header names in lower case.
    await api('/auth/refresh-token?x=1&x=2', {
      body: '{"refresh_token":"-","amount":100.0}',
      headers: { Store: 'DIRECT_LINK', 'App-Version': '2.3.1' },
    });
    await call(`${sandbox.url}/wp-json/wp/v2/posts?per_page=5`);
    await control('outage', { count: 1 });
    // This request is answered by the outage and must still be logged, as the third record.
    await api('/currencies');

    const log = await control('requests', undefined, 'GET');
    // The list is compared in full, so the calls to the switches, the reset before the test among
    // them, must not appear in it.
    expect(log.json).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/auth/refresh-token',
        query: { x: ['1', '2'] },
        headers: expect.objectContaining({ store: 'DIRECT_LINK', 'app-version': '2.3.1' }),
        body: { refresh_token: '-', amount: 100 },
      }),
      expect.objectContaining({
        method: 'GET',
        path: '/wp-json/wp/v2/posts',
        query: { per_page: '5' },
        body: null,
      }),
      expect.objectContaining({ method: 'GET', path: '/currencies' }),
    ]);
    // Parsed, the amount equals 100 in either form; the raw text alone shows that the log kept the
    // decimal.
    expect(log.text).toContain('"amount":100.0');

    await control('requests', undefined, 'DELETE');
    // Still empty although the log has just been cleared and read through requests of its own.
    expect((await control('requests', undefined, 'GET')).json).toEqual([]);
  });
});
