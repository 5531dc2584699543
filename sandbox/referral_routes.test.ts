import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KYC_USERS } from './kyc_users';
import { startSandbox, type Sandbox } from './server';

let sandbox: Sandbox;
let token: string;

// Answers are checked loosely here; the models' own tests hold the strict kinds.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

async function call(path: string, body?: unknown, base = sandbox.apiBase) {
  const headers: Record<string, string> = { accept: 'application/json', authorization: `Bearer ${token}` };
  if (body !== undefined) headers['content-type'] = 'application/json';
  const answer = await fetch(`${base}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, json: (await answer.json()) as Loose };
}

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await call('/__sandbox/reset', {}, sandbox.url);
  token = (await call('/auth/login', sandbox.demo)).json.data.access_token;
});

const codes = async () =>
  (await call('/user/referral-code/index?page=1&perPage=1000')).json.data.map((c: Loose) => c.code);

describe('creating an invitation code', () => {
  it('puts a new active six-character code at the head of the list', async () => {
    const created = await call('/user/referral-code/create-by-user', {
      referrer_percentage: '70',
      referred_percentage: '30',
    });
    expect(created.status).toBe(200);
    expect(created.json.data).toMatchObject({
      referrer_percentage: 70,
      referred_percentage: 30,
      is_active: true,
    });
    expect(created.json.data.code).toMatch(/^[A-Z0-9]{6}$/);
    expect(await codes()).toEqual([created.json.data.code, 'VRN4827K', 'VRN4827FRIENDS']);
  });

  it.each([
    ['a share off the steps', { referrer_percentage: '25', referred_percentage: '75' }],
    ['a share above 90', { referrer_percentage: '100', referred_percentage: '0' }],
    ['shares that do not add up', { referrer_percentage: '30', referred_percentage: '60' }],
    ['no share', {}],
  ])('refuses %s with a Persian message', async (_name, body) => {
    const refused = await call('/user/referral-code/create-by-user', body);
    expect([refused.status, refused.json.success]).toEqual([422, false]);
    expect(refused.json.message).toMatch(/[\u0600-\u06FF]/);
    expect(await codes()).toHaveLength(2);
  });
});

describe('registering a referrer', () => {
  it.each([
    ['an empty code', '', 'کد معرفی انتخاب شده نادرست است.'],
    ['an unknown code', 'ZZZ999', 'کد معرفی انتخاب شده نادرست است.'],
    ['the own code', 'VRN4827K', 'نمی‌توانید از کد معرف خودتان استفاده کنید.'],
    ['a second referrer', 'VRN482', 'کد معرف شما پیش‌تر ثبت شده است و قابل تغییر نیست.'],
  ])('refuses %s', async (_name, code, message) => {
    const refused = await call('/user/referral-code/register-by-user', { code });
    expect([refused.status, refused.json.message]).toEqual([422, message]);
  });

  it('registers a known code for the stage-zero user and shows it in the profile', async () => {
    token = (await call('/auth/login', KYC_USERS.stageZero)).json.data.access_token;
    const registered = await call('/user/referral-code/register-by-user', { code: 'VRN482' });
    expect([registered.status, registered.json.success]).toEqual([200, true]);
    expect((await call('/user/info')).json.data.invited_by).toMatchObject({ code: 'VRN482' });
    const again = await call('/user/referral-code/register-by-user', { code: 'VRN4827K' });
    expect(again.status).toBe(422);
  });

  it('refuses a user past the 48 hours after sign-up', async () => {
    const signedUp = new Date(Date.now() - 48 * 3600 * 1000 - 60_000).toISOString();
    await call(
      '/__sandbox/profile',
      { mobile: KYC_USERS.stageZero.mobile, created_at: signedUp },
      sandbox.url,
    );
    token = (await call('/auth/login', KYC_USERS.stageZero)).json.data.access_token;
    const refused = await call('/user/referral-code/register-by-user', { code: 'VRN482' });
    expect([refused.status, refused.json.message]).toEqual([
      422,
      'مهلت ۴۸ ساعته ثبت کد معرف پس از ثبت‌نام به پایان رسیده است.',
    ]);
  });
});
