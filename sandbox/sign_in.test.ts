/*
 * Walks the sign-in routes over HTTP: login with a second step, confirmation of an unverified
 * number, and registration of a new one. One server serves the whole run and is reset before each
 * test, because these flows change shared state such as sent codes, waiting steps, verified flags
 * and added users. Most flows need their requests in order, with a login or a registration check
 * first to create the hash or the code that the next request uses. A returned token is proved by
 * fetching the profile with it, and refusals go through one shared check.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server';
import { AUTHENTICATOR_CODE, REFERRAL_CODE, SIGN_IN_USERS, SMS_CODE } from './sign_in_state';

let sandbox: Sandbox;

interface Answer {
  status: number;
  // Checked loosely here; the models' own tests hold the strict kinds.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

async function post(path: string, body: unknown, token?: string): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json', 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${sandbox.apiBase}${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

/**
 * Gives back the status alone, so a test can check that a switch was accepted or refused.
 */
async function control(name: string, body: unknown = {}): Promise<number> {
  const res = await fetch(`${sandbox.url}/__sandbox/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.status;
}

/**
 * Uses the token for a real user request, which shows that a session stands behind it and not just
 * a well-formed answer.
 */
async function profileStatus(answer: Answer): Promise<number> {
  const res = await fetch(`${sandbox.apiBase}/user/info`, {
    headers: { authorization: `Bearer ${answer.json.data.access_token}` },
  });
  return res.status;
}

/**
 * One character of the Arabic block, which holds the Persian letters, is enough to match.
 */
const PERSIAN = /[\u0600-\u06FF]/;
const { sms, google, unverified } = SIGN_IN_USERS;
/**
 * Must match the server's mobile pattern and belong to no seeded user, or the registration check
 * would refuse it.
 */
const newcomer = '09351112233';

/**
 * The status and the body's `code` must both say 422, and the message must come in Persian as well
 * as English. A string has to equal the English text exactly; a pattern only has to match part of
 * it.
 */
function expectRefusal(answer: Answer, en: string | RegExp) {
  expect(answer.status).toBe(422);
  expect(answer.json).toMatchObject({ success: false, code: 422 });
  expect(answer.json.message).toMatch(PERSIAN);
  expect(answer.json.en_message).toEqual(typeof en === 'string' ? en : expect.stringMatching(en));
}

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  // Checked, because a failed reset would let users and codes of an earlier test spoil this one.
  expect(await control('reset')).toBe(200);
});

describe('login with a second step', () => {
  // The authenticator row expects a lifetime of 0: no code is sent for it, so the login answer
  // keeps its default there.
  it.each([
    { user: sms, type: 'SMS_TWO_FA_IS_ACTIVE', path: '/auth/check-sms-2fa', code: SMS_CODE, ttl: 120 },
    {
      user: google,
      type: 'GOOGLE_TWO_FA_IS_ACTIVE',
      path: '/auth/check-google-2fa',
      code: AUTHENTICATOR_CODE,
      ttl: 0,
    },
  ])(
    'asks $user.mobile for the $type code, then signs in with it',
    async ({ user, type, path, code, ttl }) => {
      const login = await post('/auth/login', { mobile: user.mobile, password: user.password });
      expect(login.status).toBe(200);
      expect(login.json).toMatchObject({ success: true, data: { type, otp_ttl: ttl, access_token: null } });
      // The hash ties the check to this login. It is used three times below: with a wrong code,
      // with the right one, and once more after the step is spent.
      const { hash } = login.json.data;
      expect(hash).toEqual(expect.any(String));

      expectRefusal(
        await post(path, { mobile: user.mobile, code: '000000', hash }),
        'The verification code is incorrect.',
      );
      const checked = await post(path, { mobile: user.mobile, code, hash });
      expect(checked.json).toMatchObject({ success: true, data: { token_type: 'Bearer' } });
      // Here the token came from the second step, as the login itself gave none.
      expect(await profileStatus(checked)).toBe(200);
      // The step is spent once it signed the user in.
      expectRefusal(await post(path, { mobile: user.mobile, code, hash }), /invalid/);
    },
  );

  it('refuses a hash of the other kind, of another mobile, or replaced by a newer login', async () => {
    const first = (await post('/auth/login', { mobile: sms.mobile, password: sms.password })).json.data.hash;
    const second = (await post('/auth/login', { mobile: sms.mobile, password: sms.password })).json.data.hash;
    expect(second).not.toBe(first);
    // Each request breaks one condition of `checkTwoStep`: a hash no longer known, the wrong kind
    // of step, and another user's mobile. The codes are right for their paths, so the code cannot
    // be the cause.
    const refused = [
      await post('/auth/check-sms-2fa', { mobile: sms.mobile, code: SMS_CODE, hash: first }),
      await post('/auth/check-google-2fa', { mobile: sms.mobile, code: AUTHENTICATOR_CODE, hash: second }),
      await post('/auth/check-sms-2fa', { mobile: google.mobile, code: SMS_CODE, hash: second }),
    ];
    for (const answer of refused)
      expectRefusal(answer, 'The sign-in request is invalid. Please sign in again.');
    // The refusals above must not use up the waiting step, so the newer hash still signs in.
    expect(
      (await post('/auth/check-sms-2fa', { mobile: sms.mobile, code: SMS_CODE, hash: second })).status,
    ).toBe(200);
  });

  // The hash `h` belongs to no login, but that does not matter: missing fields are answered before
  // the hash is looked up.
  it.each([
    ['no code', { mobile: sms.mobile, hash: 'h' }, 'code'],
    ['no hash', { mobile: sms.mobile, code: SMS_CODE }, 'hash'],
  ])('refuses a check with %s, naming the field', async (_, body, field) => {
    const answer = await post('/auth/check-sms-2fa', body);
    expectRefusal(answer, 'The given data was invalid.');
    // Exactly one key, so fields that were sent are not reported.
    expect(Object.keys(answer.json.data)).toEqual([field]);
  });

  // The password is checked before the second step is considered, so the answer is the same as for
  // a user without one.
  it('answers a wrong password of a two-step user like any other', async () => {
    expectRefusal(
      await post('/auth/login', { mobile: google.mobile, password: 'Wrong@123' }),
      'The mobile number or password is incorrect.',
    );
  });

  it('announces the seconds set by the otp-ttl switch, until a reset', async () => {
    // Login and the registration check read the same stored lifetime, so one switch changes both
    // answers.
    expect(await control('otp-ttl', { seconds: 3 })).toBe(200);
    expect(
      (await post('/auth/login', { mobile: sms.mobile, password: sms.password })).json.data.otp_ttl,
    ).toBe(3);
    expect((await post('/auth/is-user-registered', { mobile: newcomer })).json.data.otp_ttl).toBe(3);
    await control('reset');
    expect(
      (await post('/auth/login', { mobile: sms.mobile, password: sms.password })).json.data.otp_ttl,
    ).toBe(120);
    // A negative lifetime is refused by the switch itself.
    expect(await control('otp-ttl', { seconds: -1 })).toBe(400);
  });
});

describe('a mobile number not yet verified', () => {
  it('gets a code at login and is signed in by the registration request with it', async () => {
    // This login also stores the code that the registration below is checked against; without it
    // the answer would be to ask for a code first.
    const login = await post('/auth/login', { mobile: unverified.mobile, password: unverified.password });
    expect(login.json).toMatchObject({
      success: true,
      data: { status: 'USER_MOBILE_IS_NOT_VERIFIED', otp_ttl: 120, access_token: null },
    });

    const body = { mobile: unverified.mobile, password: unverified.password, referral_code: '' };
    // A wrong code leaves the stored one in place, so the next request can succeed without another
    // login.
    expectRefusal(
      await post('/auth/register', { ...body, code: '111111' }),
      'The verification code is incorrect.',
    );
    const confirmed = await post('/auth/register', { ...body, code: SMS_CODE });
    expect(confirmed.json).toMatchObject({ success: true, en_message: 'You have registered successfully.' });
    expect(await profileStatus(confirmed)).toBe(200);

    // Verified now: the password alone signs in.
    const again = await post('/auth/login', { mobile: unverified.mobile, password: unverified.password });
    expect(again.json.data.access_token).toEqual(expect.any(String));
  });
});

describe('registration', () => {
  it('sends a code for a new mobile number, registers with it, and the new user can sign in', async () => {
    // Has to come first, since it stores the code that registration compares with.
    const check = await post('/auth/is-user-registered', { mobile: newcomer });
    expect(check.json).toMatchObject({
      success: true,
      data: { mobile: newcomer, status: 'USER_NOT_REGISTERED', otp_ttl: 120 },
    });

    // The referral code goes in lower case on purpose: the server raises it to upper case before
    // comparing.
    const registered = await post('/auth/register', {
      mobile: newcomer,
      password: 'New@12345',
      code: SMS_CODE,
      referral_code: REFERRAL_CODE.toLowerCase(),
    });
    expect(registered.json).toMatchObject({ success: true, data: { token_type: 'Bearer' } });
    expect(await profileStatus(registered)).toBe(200);

    const login = await post('/auth/login', { mobile: newcomer, password: 'New@12345' });
    expect(login.json.data.access_token).toEqual(expect.any(String));
    expectRefusal(
      await post('/auth/is-user-registered', { mobile: newcomer }),
      'This mobile number is already registered.',
    );
  });

  // The unverified user is refused here like the demo user, although the registration route itself
  // would accept that number with a code. Such a user gets the code from login instead.
  it.each([
    ['the demo user', { mobile: '09121234567' }, 'This mobile number is already registered.'],
    ['an unverified user', { mobile: unverified.mobile }, 'This mobile number is already registered.'],
    ['a number not starting with 09', { mobile: '08121234567' }, 'The mobile number is invalid.'],
    ['no number', {}, 'The given data was invalid.'],
  ])('refuses the check for %s', async (_, body, en) => {
    expectRefusal(await post('/auth/is-user-registered', body), en);
  });

  // Each row changes one field of a valid registration, and `asked` says whether a code is
  // requested first. The password rows carry the right code because the code is checked earlier.
  // `Ab@1234` has seven characters, one too few; `Ab@12345 6` has ten, so only its blank can be
  // the cause.
  it.each([
    ['no code was sent', false, { code: SMS_CODE }, 'Ask for a verification code first.'],
    ['a wrong code', true, { code: '999999' }, 'The verification code is incorrect.'],
    ['a short password', true, { code: SMS_CODE, password: 'Ab@1234' }, /at least 8/],
    ['a password with a blank', true, { code: SMS_CODE, password: 'Ab@12345 6' }, /at least 8/],
    ['an unknown referral code', true, { code: SMS_CODE, referral_code: 'ZZZ999' }, /referral code/],
    ['no code at all', true, { code: '' }, 'The given data was invalid.'],
  ])('refuses a registration with %s', async (_, asked, change, en) => {
    if (asked) await post('/auth/is-user-registered', { mobile: newcomer });
    // `change` is spread last so that it overrides the valid defaults.
    const body = { mobile: newcomer, password: 'New@12345', referral_code: '', ...change };
    expectRefusal(await post('/auth/register', body), en);
  });
});
