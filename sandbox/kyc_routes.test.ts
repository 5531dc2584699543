/*
 * Exercises the verification routes of a running sandbox over real HTTP: profiles and levels,
 * upgrade requests, personal data, photo and video uploads, and stored files. One server serves
 * the whole file and is reset before each test, so a test sets up its own state through the
 * control routes and signs in for fresh tokens. Most tests then send a request and read the user's
 * request list back, which shows whether the answer matched what was stored. JSON calls go through
 * `call`; multipart bodies and binary answers use `fetch` directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KYC_USERS } from './kyc_users';
import { startSandbox, type Sandbox } from './server';

/**
 * Assigned in `beforeAll`, after the describe blocks and their `it.each` tables have been
 * evaluated. Read it only inside hooks, tests and helpers called from them; a table row that used
 * it would find it undefined.
 */
let sandbox: Sandbox;

// Answers are checked loosely here; the models' own tests hold the strict kinds.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

/**
 * The presence of a body picks the method: none sends a GET, and even an empty object sends a
 * POST, which is how `reset` is called. The answer is parsed as JSON whatever its status, so a
 * route that returns a file needs a plain `fetch`.
 */
async function call(path: string, init: { token?: string; body?: unknown; base?: string } = {}) {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  const answer = await fetch(`${init.base ?? sandbox.apiBase}${path}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: answer.status, json: (await answer.json()) as Loose };
}

/**
 * Control routes sit under the server's root address, not under the API base, and are called
 * without a token.
 */
const control = (name: string, body: unknown) => call(`/__sandbox/${name}`, { body, base: sandbox.url });

/**
 * The seeded users are signed in with the demo user's password, so a mobile number is enough to
 * choose one.
 */
async function signIn(mobile: string): Promise<string> {
  const login = await call('/auth/login', { body: { mobile, password: sandbox.demo.password } });
  return login.json.data.access_token as string;
}

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
});
afterAll(() => sandbox.close());
// The tests rely on this for the recorded level and lists and for upload numbering that starts at
// 1. Returning the promise makes Vitest wait for the reset before the test body runs.
beforeEach(() => control('reset', {}));

describe('every user has an own profile and verification record', () => {
  it('gives the demo user the recorded ones and the seeded users theirs', async () => {
    // Three tokens are held at once, so the reads below also show that each token leads to its own
    // user's record.
    const demo = await signIn(sandbox.demo.mobile);
    const zero = await signIn(KYC_USERS.stageZero.mobile);
    const one = await signIn(KYC_USERS.stageOne.mobile);
    const profile = async (token: string) => (await call('/user/info', { token })).json.data;

    expect((await profile(demo)).level.level_id).toBe(2);
    const stageZero = await profile(zero);
    expect([stageZero.level.level_id, stageZero.first_name, stageZero.invited_by, stageZero.mobile]).toEqual([
      0,
      null,
      null,
      KYC_USERS.stageZero.mobile,
    ]);
    // An age under one hour rules out a fixed date from a recording. A missing or unreadable date
    // gives NaN, which also fails the comparison.
    expect(Date.now() - Date.parse(stageZero.created_at)).toBeLessThan(60 * 60 * 1000);
    expect((await profile(one)).level.level_id).toBe(1);
    expect((await call('/user/kyc/upgrade/level/request/index', { token: one })).json.data).toEqual([]);
    expect((await call('/user/kyc/upgrade/level/request/index', { token: demo })).json.data).toHaveLength(2);
  });

  it('gives a new registrant no level and no names', async () => {
    await call('/auth/is-user-registered', { body: { mobile: '09129998888' } });
    const registered = await call('/auth/register', {
      body: { mobile: '09129998888', password: 'Demo@12345', code: '123456' },
    });
    // The token comes straight from the registration answer, so the profile is read without a
    // separate login.
    const token = registered.json.data.access_token as string;
    const profile = (await call('/user/info', { token })).json.data;
    expect([profile.level.level_id, profile.first_name, profile.last_name]).toEqual([0, null, null]);
  });

  it('switches the level, the scheme and the record of one user only', async () => {
    // Both tokens are taken before the control calls, so the reads afterwards show the changes
    // reaching a user who is already signed in.
    const demo = await signIn(sandbox.demo.mobile);
    const one = await signIn(KYC_USERS.stageOne.mobile);
    await control('kyc', {
      mobile: KYC_USERS.stageOne.mobile,
      level_id: 3,
      levels: 'four',
      info: { min_total_buy: 7 },
    });
    await control('profile', { mobile: KYC_USERS.stageOne.mobile, first_name: 'سارا', invited_by: null });

    const profile = (await call('/user/info', { token: one })).json.data;
    expect([profile.level.level_id, profile.first_name]).toEqual([3, 'سارا']);
    expect((await call('/user/kyc/info', { token: one })).json.data.min_total_buy).toBe(7);
    // The demo user's level must still be 2 after the other user was moved to 3.
    expect((await call('/user/info', { token: demo })).json.data.level.level_id).toBe(2);
    const levels = (await call('/user/kyc/levels', { token: demo })).json.data as Loose[];
    expect(levels.map((level) => level.slug).at(-1)).toBe('CUSTOMLEVEL');
    // An unknown scheme name is refused by the control route itself with 400.
    expect((await control('kyc', { levels: 'five' })).status).toBe(400);
  });
});

describe('the upgrade request', () => {
  // Levels travel as text, and the list returns them as text too: '2' and '3', not 2 and 3.
  const ask = (token: string, current: string, target: string) =>
    call('/user/kyc/upgrade/level/request', {
      token,
      body: { current_level: current, target_level: target },
    });

  it('puts an open request at the head of the list', async () => {
    const demo = await signIn(sandbox.demo.mobile);
    // The demo user starts with two recorded requests; emptying the list lets the final check
    // compare it whole.
    await control('kyc', { upgrade_requests: [] });
    const answer = await ask(demo, '2', '3');
    expect([answer.status, answer.json.success]).toEqual([200, true]);
    // The same request is sent again on purpose: two equal entries in the list show that an open
    // request does not block another one.
    await ask(demo, '2', '3');
    const list = (await call('/user/kyc/upgrade/level/request/index', { token: demo })).json.data as Loose[];
    expect(
      list.map((request) => [request.current_level, request.target_level, request.reject_reason]),
    ).toEqual([
      ['2', '3', null],
      ['2', '3', null],
    ]);
  });

  // The demo user is at level 2. The first two rows keep the record as it is and vary the levels:
  // 2 to 4 skips one, while 3 to 4 is a single step from the wrong start. The other rows ask for
  // the valid 2 to 3 and break a condition in `info`. The last row shows that the days after
  // sign-up do not stand in for those after level 2.
  it.each([
    ['a level that is not the next one', '2', '4', {}],
    ["a level that is not the user's", '3', '4', {}],
    ['a total not above the minimum', '2', '3', { min_total_buy: 1000000000 }],
    ['the days after level 2 not passed', '2', '3', { days_passed_after_level_2: false }],
    ['the hours after the first purchase not passed', '2', '3', { hours_after_first_buy: false }],
    [
      'the days after sign-up passed, those after level 2 not',
      '2',
      '3',
      { days_passed_after_register: true, days_passed_after_level_2: false },
    ],
  ])('refuses %s', async (_name, current, target, info) => {
    const demo = await signIn(sandbox.demo.mobile);
    // The list is emptied first so that the closing check proves the refused request added
    // nothing. No mobile is given, and the change still reaches the demo user, whose token is used
    // below.
    await control('kyc', { upgrade_requests: [], info });
    const answer = await ask(demo, current, target);
    expect(answer.status).toBe(422);
    expect(typeof answer.json.message).toBe('string');
    expect(typeof answer.json.en_message).toBe('string');
    expect((await call('/user/kyc/upgrade/level/request/index', { token: demo })).json.data).toEqual([]);
  });
});

describe('uploads and stored files', () => {
  it('logs a multipart body part by part, keeps its file under its own name and serves it', async () => {
    const demo = await signIn(sandbox.demo.mobile);
    const form = new FormData();
    form.append('sentence_id', '37');
    form.append(
      'file',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0x01, 0x02])], { type: 'image/jpeg' }),
      '../../etc/passwd.jpg',
    );
    // This part follows the file, so finding it in the log shows that reading went on correctly
    // past the binary bytes.
    form.append('note', 'آخر');
    // Clears the log after the sign-in, so that the echo request is the first entry read below.
    await fetch(`${sandbox.url}/__sandbox/requests`, { method: 'DELETE' });
    // No content type is set here: `fetch` adds the multipart type with the boundary it generated,
    // and a hand-written header would lack that boundary.
    await fetch(`${sandbox.apiBase}/test/echo`, {
      method: 'POST',
      headers: { authorization: `Bearer ${demo}`, accept: 'application/json' },
      body: form,
    });
    const [logged] = (await call('/__sandbox/requests', { base: sandbox.url })).json as Loose[];
    // The client's file name is logged exactly as sent, while the stored path uses a counter and
    // keeps just the extension. The size of 5 is the number of bytes in the blob.
    expect(logged.parts).toEqual([
      { name: 'sentence_id', value: '37' },
      {
        name: 'file',
        fileName: '../../etc/passwd.jpg',
        type: 'image/jpeg',
        size: 5,
        stored: '/storage/uploads/upload-1.jpg',
      },
      { name: 'note', value: 'آخر' },
    ]);
    const file = await fetch(`${sandbox.url}/storage/uploads/upload-1.jpg`);
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    // Comparing bytes matters because 0xff is not valid UTF-8: a body passed through text on the
    // way would come back altered.
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0x01, 0x02]);
  });

  it.each([
    ['/storage/kyc/sample_selfie.jpg', 'image/jpeg'],
    ['/storage/kyc/tutorial.webm', 'video/webm'],
    ['/storage/tickets/7314/receipt.jpg', 'image/jpeg'],
    ['/storage/tickets/7314/receipt-2.png', 'image/png'],
  ])('serves %s', async (path, type) => {
    const answer = await fetch(`${sandbox.url}${path}`);
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, type]);
    // The size floor catches an empty or stub answer that still has the right status and type.
    expect((await answer.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });

  it('serves nothing else under storage', async () => {
    // Nothing was uploaded since the reset, so a well-formed name without a file must give 404.
    expect((await fetch(`${sandbox.url}/storage/uploads/upload-9.jpg`)).status).toBe(404);
    expect((await fetch(`${sandbox.url}/storage/kyc/../../package.json`)).status).toBe(404);
  });
});

describe('the personal data', () => {
  // A complete, acceptable form. The refusal rows below each change one field of it, so a 422
  // points to that field.
  const body = {
    identity_type: 'IRAN',
    first_name: 'علی',
    last_name: 'رضایی',
    father_name: 'محمد',
    birthday: '1990-03-21',
    national_code: '0012345679',
  };
  const send = (token: string, fields: Record<string, unknown>) =>
    call('/user/kyc/add-personal-data', { token, body: fields });

  it('puts an open request for level 1 at the head of the list', async () => {
    const token = await signIn(KYC_USERS.stageZero.mobile);
    const answer = await send(token, body);
    expect([answer.status, answer.json.success]).toEqual([200, true]);
    const [first] = (await call('/user/kyc/upgrade/level/request/index', { token })).json.data as Loose[];
    expect([first.current_level, first.target_level, first.reject_reason]).toEqual(['0', '1', null]);
  });

  // `JSON.stringify` drops undefined values, so the first row sends no `father_name` key at all.
  // 2001 was not a leap year. The under-18 birthday is computed from the current year: in 2030 it
  // is 2013-01-01, a user aged 17 on every day of that year, so the row does not expire.
  it.each([
    ['a missing key', { ...body, father_name: undefined }],
    ['another identity type', { ...body, identity_type: 'ALIEN' }],
    ['a date the calendar does not have', { ...body, birthday: '2001-02-29' }],
    ['a user under 18', { ...body, birthday: `${new Date().getUTCFullYear() - 17}-01-01` }],
    ['a national code of 9 digits', { ...body, national_code: '001234567' }],
  ])('refuses %s', async (_name, fields) => {
    const token = await signIn(KYC_USERS.stageZero.mobile);
    const answer = await send(token, fields);
    expect(answer.status).toBe(422);
    expect([typeof answer.json.message, typeof answer.json.en_message]).toEqual(['string', 'string']);
  });

  it('takes a foreign code of any length, and refuses a user past stage 0', async () => {
    const token = await signIn(KYC_USERS.stageZero.mobile);
    // Five digits pass for a foreigner, though the nine-digit code above is refused under 'IRAN'.
    expect((await send(token, { ...body, identity_type: 'FOREIGNER', national_code: '12345' })).status).toBe(
      200,
    );
    // The form is valid here, so the refusal comes from the demo user's level, which is already 2.
    expect((await send(await signIn(sandbox.demo.mobile), body)).status).toBe(422);
  });
});

describe('the contract photo upload', () => {
  // Builds a file of an exact size: the given leading bytes, then zeros. The blob has no type, so
  // the server gets no image type from it and the leading bytes are what sets one kind apart from
  // another.
  const photo = (signature: number[], size: number) => {
    const bytes = new Uint8Array(size);
    bytes.set(signature);
    return new Blob([bytes]);
  };
  // Parts are a list of pairs rather than an object because one case sends the name `image` twice.
  // Every part is called photo.jpg, the GIF included, so the extension gives no hint either.
  const upload = async (token: string, parts: [string, Blob][]) => {
    const form = new FormData();
    for (const [name, blob] of parts) form.append(name, blob, 'photo.jpg');
    const answer = await fetch(`${sandbox.apiBase}/user/kyc/upload-selfie`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
      body: form,
    });
    return { status: answer.status, json: (await answer.json()) as Loose };
  };
  const jpeg = [0xff, 0xd8, 0xff];

  it('takes one JPEG or PNG of 50 KB to 10 MB from a user at stage 1, and opens a request for level 2', async () => {
    const token = await signIn(KYC_USERS.stageOne.mobile);
    // 60 * 1024 is 61440 bytes, a little above the lower limit.
    expect((await upload(token, [['image', photo(jpeg, 60 * 1024)]])).status).toBe(200);
    const [first] = (await call('/user/kyc/upgrade/level/request/index', { token })).json.data as Loose[];
    expect([first.current_level, first.target_level]).toEqual(['1', '2']);
  });

  // Each row departs from the accepted upload in one way: part name, count, kind or size. The last
  // row is 49 * 1024 = 50176 bytes, more than 50000, so its refusal also fixes that a KB counts as
  // 1024 bytes.
  it.each([
    ['no image part', [['photo', photo(jpeg, 60 * 1024)]]],
    [
      'two files',
      [
        ['image', photo(jpeg, 60 * 1024)],
        ['image', photo(jpeg, 60 * 1024)],
      ],
    ],
    ['a GIF', [['image', photo([0x47, 0x49, 0x46], 60 * 1024)]]],
    ['49 KB', [['image', photo(jpeg, 49 * 1024)]]],
  ] as [string, [string, Blob][]][])('refuses %s', async (_name, parts) => {
    const token = await signIn(KYC_USERS.stageOne.mobile);
    const answer = await upload(token, parts);
    expect(answer.status).toBe(422);
    expect(typeof answer.json.en_message).toBe('string');
  });

  it('names its own files at the address the request reached', async () => {
    const token = await signIn(KYC_USERS.stageOne.mobile);
    const info = (await call('/user/kyc/info', { token })).json.data;
    const configs = (await call('/user/configs', { token })).json.data;
    // The expected addresses are built from the running server's own URL, so a host left over from
    // a recorded answer would fail here.
    expect(info.sample_selfie_image).toBe(`${sandbox.url}/storage/kyc/sample_selfie.jpg`);
    expect(configs.kyc_video_tutorial).toBe(`${sandbox.url}/storage/kyc/tutorial.webm`);
    expect(typeof configs.min_rial_deposit).toBe('string');
  });
});

describe('the verification video', () => {
  const webm = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]);
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  // Leaving out `video` omits the part entirely. A given one is always declared as video/webm
  // under the same name, so the PNG differs from a real video in its bytes alone.
  async function upload(token: string, code: string, sentenceId: string, video?: Uint8Array<ArrayBuffer>) {
    const form = new FormData();
    form.append('code', code);
    form.append('sentence_id', sentenceId);
    if (video) form.append('video', new Blob([video], { type: 'video/webm' }), 'video_1.webm');
    const answer = await fetch(`${sandbox.apiBase}/user/kyc/upload-video`, {
      method: 'POST',
      headers: { accept: 'application/json', authorization: `Bearer ${token}` },
      body: form,
    });
    return { status: answer.status, json: (await answer.json()) as Loose };
  }

  // The third column is a keyword, not an id, because sentence ids are known only once the server
  // answers. The accepted code has its capital letter in the middle, so the letter need not come
  // last.
  it.each([
    ['a lower-case letter', '123456789a', 'sentence', webm, 422],
    ['ten digits', '1234567890', 'sentence', webm, 422],
    ['an earlier sentence', '123456789A', 'earlier', webm, 422],
    ['no sentence', '123456789A', '', webm, 422],
    ['no video', '123456789A', 'sentence', undefined, 422],
    ['a PNG for a video', '123456789A', 'sentence', png, 422],
    ['the last sentence and a webm', '12345A6789', 'sentence', webm, 200],
  ])('answers %s with %s', async (_, code, sentence, video, status) => {
    const token = await signIn(KYC_USERS.stageOne.mobile);
    // Two reads are needed: each gives a sentence, and only the later one may be used for the
    // upload. The id of the first serves the 'earlier' row.
    const first = (await call('/user/kyc/sentence', { token })).json.data.sentence.id as number;
    const last = (await call('/user/kyc/sentence', { token })).json.data.sentence.id as number;
    // Any other keyword, here the empty one, sends an empty `sentence_id`; the part itself is
    // still present.
    const id = sentence === 'sentence' ? String(last) : sentence === 'earlier' ? String(first) : '';
    const answer = await upload(token, code, id, video);
    expect(answer.status).toBe(status);
    const requests = (await call('/user/kyc/upgrade/level/request/index', { token })).json.data;
    // This user starts without requests, so a refused upload must leave the list empty and an
    // accepted one must add exactly one entry.
    expect(requests.length).toBe(status === 200 ? 1 : 0);
    if (status === 200) expect(requests[0]).toMatchObject({ current_level: '1', target_level: '2' });
  });
});
