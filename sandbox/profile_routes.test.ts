/*
 * Runs the profile editing requests through one shared client and checks the status as well as
 * what `/user/info` shows afterwards. The confirmation tests follow the order the handlers need:
 * ask for a code, send it back with the same value, then read the profile. The address tests start
 * from one valid body and spoil a single field per case.
 */
import { describe, expect, it } from 'vitest';
import { PROFILE_CODE } from './profile_routes';
import { demoClient } from './demo_client';

const client = demoClient();
const { call } = client;

const profile = async () => (await call('/user/info')).json.data;

describe('the e-mail address and the landline', () => {
  it.each([
    ['/user/profile/add-email', { email: 'ali@' }],
    ['/user/profile/add-email', { email: 'علی@example.com' }],
    ['/user/profile/add-phone', { phone: '2112345678' }],
    ['/user/profile/add-phone', { phone: '12345678901' }],
  ])('refuses %s with %j', async (path, body) => {
    // The first e-mail has no domain and the second a local part outside ASCII; the first number
    // has ten digits and no leading 0, the second has eleven but begins with 1.
    expect((await call(path, body)).status).toBe(422);
  });

  it('announces the otp-ttl switch and stores the e-mail address once the right code comes back', async () => {
    await call('/__sandbox/otp-ttl', { seconds: 65 }, client.sandbox.url);
    const sent = await call('/user/profile/add-email', { email: 'ali@example.com' });
    expect(sent.json.data).toEqual({ otp_ttl: 65 });
    // A wrong code must leave the pending address in place, since the right code below follows
    // without a new request for one.
    const wrong = await call('/user/profile/email-verify', { email: 'ali@example.com', otp: '54321' });
    expect([wrong.status, wrong.json.success]).toEqual([422, false]);
    const right = await call('/user/profile/email-verify', { email: 'ali@example.com', otp: PROFILE_CODE });
    expect(right.status).toBe(200);
    expect((await profile()).email).toBe('ali@example.com');
  });

  it('stores a landline confirmed with phone and otp, and not one no code went to', async () => {
    // Even the right code is refused while no landline is pending for this user.
    expect(
      (await call('/user/profile/email-verify', { phone: '02112345678', otp: PROFILE_CODE })).status,
    ).toBe(422);
    await call('/user/profile/add-phone', { phone: '02112345678' });
    expect(
      (await call('/user/profile/email-verify', { phone: '02112345678', otp: PROFILE_CODE })).status,
    ).toBe(200);
    expect((await profile()).phone).toBe('02112345678');
  });
});

describe('the address', () => {
  const address = { address: 'خیابان آزادی', province: 'تهران', city: 'ری', postal_code: '1234567890' };

  it('stores a known province and city with a 10-digit postal code', async () => {
    expect((await call('/user/profile/address-add', address)).status).toBe(200);
    expect(await profile()).toMatchObject(address);
  });

  it.each([
    ['an unknown province', { province: 'آتلانتیس' }],
    ['a city of another province', { city: 'شیراز' }],
    ['a 9-digit postal code', { postal_code: '123456789' }],
    ['no address', { address: '' }],
  ])('refuses %s', async (_name, change) => {
    // The later spread wins, so just the named field differs from the accepted address.
    expect((await call('/user/profile/address-add', { ...address, ...change })).status).toBe(422);
  });
});
