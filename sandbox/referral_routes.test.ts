/*
 * Checks how invitation codes are created and how a referrer is named, over one shared client.
 * Creation is judged by the answer and by the code list read afterwards, so a refusal must also
 * leave the list alone. The referrer tests use the demo user for the refusals and the stage-zero
 * user, who has no referrer yet, for the accepted registration and the time limit.
 */
import { describe, expect, it } from 'vitest';
import { KYC_USERS } from './kyc_users';
import { demoClient, type Loose } from './demo_client';

const client = demoClient();
const { call } = client;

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
    // The new code comes first, followed by the demo user's two recorded ones.
    expect(await codes()).toEqual([created.json.data.code, 'VRN4827K', 'VRN4827FRIENDS']);
  });

  it.each([
    ['a share off the steps', { referrer_percentage: '25', referred_percentage: '75' }],
    ['a share above 90', { referrer_percentage: '100', referred_percentage: '0' }],
    ['shares that do not add up', { referrer_percentage: '30', referred_percentage: '60' }],
    ['no share', {}],
  ])('refuses %s with a Persian message', async (_name, body) => {
    // 25 is no multiple of 10, 100 is above 90, 30 and 60 make 90, and the empty body has no
    // referrer share to check.
    const refused = await call('/user/referral-code/create-by-user', body);
    expect([refused.status, refused.json.success]).toEqual([422, false]);
    expect(refused.json.message).toMatch(/[\u0600-\u06FF]/);
    // Two is the recorded count, so this holds only when the code created in the test above is
    // gone again.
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
    // The handler checks in the order of these rows: a known code, then not the user's own, then
    // no earlier referrer.
    const refused = await call('/user/referral-code/register-by-user', { code });
    expect([refused.status, refused.json.message]).toEqual([422, message]);
  });

  it('registers a known code for the stage-zero user and shows it in the profile', async () => {
    await client.signIn(KYC_USERS.stageZero);
    const registered = await call('/user/referral-code/register-by-user', { code: 'VRN482' });
    expect([registered.status, registered.json.success]).toEqual([200, true]);
    expect((await call('/user/info')).json.data.invited_by).toMatchObject({ code: 'VRN482' });
    // This code is known and belongs to the demo user, so the referrer registered above is the one
    // reason left to refuse it.
    const again = await call('/user/referral-code/register-by-user', { code: 'VRN4827K' });
    expect(again.status).toBe(422);
  });

  it('refuses a user past the 48 hours after sign-up', async () => {
    // 48 hours and one minute ago, which puts the sign-up just outside the window.
    const signedUp = new Date(Date.now() - 48 * 3600 * 1000 - 60_000).toISOString();
    await call(
      '/__sandbox/profile',
      { mobile: KYC_USERS.stageZero.mobile, created_at: signedUp },
      client.sandbox.url,
    );
    await client.signIn(KYC_USERS.stageZero);
    const refused = await call('/user/referral-code/register-by-user', { code: 'VRN482' });
    expect([refused.status, refused.json.message]).toEqual([
      422,
      'مهلت ۴۸ ساعته ثبت کد معرف پس از ثبت‌نام به پایان رسیده است.',
    ]);
  });
});
