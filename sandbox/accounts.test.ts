/*
 * Checks that the sandbox keeps a separate account for each user: profile, wallets, verification
 * record, favourites and notices. One server runs for the whole file and is reset before each
 * test. A test gets a token through signIn or register, then reads the answers mostly through the
 * app's own models, so a body the app couldn't read fails here as well. The isolation tests sign
 * two users in together, change something for one and look at both.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ProfileInfo } from '../src/data/models/profile/profile_info';
import { WalletList } from '../src/data/models/wallet/wallet_list';
import { KycInfo } from '../src/data/models/kyc/kyc_info';
import { KycLevelUpgrade } from '../src/data/models/kyc/kyc_level_upgrade';
import { NoticeList } from '../src/data/models/notice_alert/notice_list';
import { decodeJson } from '../src/data/models/json_value';
import { startSandbox, type Sandbox } from './server';
import { AUTHENTICATOR_CODE, DEMO_USER, SIGN_IN_USERS, SMS_CODE } from './sign_in_state';

/**
 * Assigned in `beforeAll`, so the helpers below can be called from hooks and tests but not while
 * the file is loading.
 */
let sandbox: Sandbox;

/**
 * The body decides the method: without one it is a GET, with one a JSON POST. The text is returned
 * unparsed so that `read` can pass it to the app's own decoder.
 */
async function call(path: string, token?: string, body?: unknown): Promise<{ status: number; text: string }> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${sandbox.apiBase}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, text: await res.text() };
}

// Loose reads of the sign-in steps; the answers that matter here are read by the app's models.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function post(path: string, body: unknown): Promise<any> {
  // Sends no token, as these calls come before sign-in. Expecting 200 here makes a failed step
  // show up where it happens, not later as a missing token.
  const answer = await call(path, undefined, body);
  expect(answer.status).toBe(200);
  return JSON.parse(answer.text);
}

/** Signs a user in down whichever road that user's sign-in takes; gives the access token. */
async function signIn(mobile: string, password: string): Promise<string> {
  // The login answer picks the road. A token ends it at once; a two-factor type needs a second
  // step with the login's hash and the matching code; anything else is taken as an unconfirmed
  // number and registered.
  const login = await post('/auth/login', { mobile, password });
  const { data } = login;
  if (data.access_token) return data.access_token as string;
  if (data.type === 'SMS_TWO_FA_IS_ACTIVE' || data.type === 'GOOGLE_TWO_FA_IS_ACTIVE') {
    const sms = data.type === 'SMS_TWO_FA_IS_ACTIVE';
    const step = await post(sms ? '/auth/check-sms-2fa' : '/auth/check-google-2fa', {
      mobile,
      hash: data.hash,
      code: sms ? SMS_CODE : AUTHENTICATOR_CODE,
    });
    return step.data.access_token as string;
  }
  // A number not yet confirmed is confirmed with the code the login sent.
  const confirmed = await post('/auth/register', { mobile, password, code: SMS_CODE });
  return confirmed.data.access_token as string;
}

/**
 * Takes a mobile the sandbox doesn't know yet through the newcomer's steps: first the question
 * whether it is registered, then registration with the SMS code.
 */
async function register(mobile: string): Promise<string> {
  await post('/auth/is-user-registered', { mobile });
  const answer = await post('/auth/register', { mobile, password: 'Newcomer@2026', code: SMS_CODE });
  return answer.data.access_token as string;
}

/**
 * Decodes with the app's JSON reader and model, so the expectations compare what the app would see
 * rather than the raw body.
 */
async function read<T>(path: string, token: string, model: (json: unknown) => T): Promise<T> {
  const answer = await call(path, token);
  expect(answer.status).toBe(200);
  return model(decodeJson(answer.text));
}

const profile = (token: string) => read('/user/info', token, ProfileInfo.fromJson);
const wallets = (token: string) => read('/user/wallet/list', token, WalletList.fromJson);
/**
 * A reply without data reads as no notices, which lets the tests compare plain lists of ids.
 */
const noticeIds = async (token: string) =>
  (await read('/user/notice/index', token, NoticeList.fromJson)).data?.map((n) => n.id) ?? [];

/**
 * Keeps the order of the currency listing, and the exact-list checks below depend on that order.
 */
async function favorites(token: string): Promise<string[]> {
  const answer = JSON.parse((await call('/currencies?type=CRYPTO', token)).text) as {
    data: { ISO: string; is_favorite: boolean }[];
  };
  return answer.data.filter((c) => c.is_favorite).map((c) => c.ISO);
}

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
});
afterAll(() => sandbox.close());
// Tests register mobiles, close notices and change favourites. Without the reset a second
// registration or a fixed favourites list would depend on which test ran before.
beforeEach(async () => {
  await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
});

describe('one account per sandbox user', () => {
  // The four users also cover the different roads through signIn: a direct token, an SMS code, an
  // authenticator code and an unconfirmed number. The last has a single space as its full name,
  // not an empty one.
  it.each([
    { user: DEMO_USER, name: 'علی رضایی', level: 2, sms: 0, google: 0, toman: '125430000' },
    { user: SIGN_IN_USERS.sms, name: 'مریم احمدی', level: 1, sms: 1, google: 0, toman: '48200000' },
    { user: SIGN_IN_USERS.google, name: 'رضا کریمی', level: 3, sms: 0, google: 1, toman: '912000000' },
    { user: SIGN_IN_USERS.unverified, name: ' ', level: 0, sms: 0, google: 0, toman: '0' },
  ])(
    '$user.mobile sees their own profile, level and wallets',
    async ({ user, name, level, sms, google, toman }) => {
      const token = await signIn(user.mobile, user.password);
      const me = (await profile(token)).data;
      expect({
        id: me?.id,
        name: me?.fullName,
        mobile: me?.mobile,
        level: me?.level?.level_id,
        sms: me?.has_sms2fa,
        google: me?.has_google2fa,
      }).toEqual({ id: user.id, name, mobile: user.mobile, level, sms, google });

      // The toman wallet must come first in the list. Balances are compared as text, so "0" and
      // "0.00" would differ.
      const list = (await wallets(token)).data;
      const tomanWallet = list?.wallets?.[0];
      expect([tomanWallet?.currency?.iso, tomanWallet?.balance, tomanWallet?.user_id]).toEqual([
        'IRT',
        toman,
        user.id,
      ]);
      // `every` also holds for an empty list, but the check above has already shown that a first
      // wallet exists.
      expect(list?.wallets?.every((w) => w.user_id === user.id)).toBe(true);
    },
  );

  it('gives each seeded user their own verification record and upgrade requests', async () => {
    const demo = await signIn(DEMO_USER.mobile, DEMO_USER.password);
    const maryam = await signIn(SIGN_IN_USERS.sms.mobile, SIGN_IN_USERS.sms.password);
    const requests = (token: string) =>
      read('/user/kyc/upgrade/level/request/index', token, KycLevelUpgrade.fromJson);
    expect((await requests(demo)).data?.[0]?.current_level).toBe('2');
    // Comparing the whole mapped list also proves that there is exactly one request, from level 1
    // to 2, and none of the demo user's.
    expect((await requests(maryam)).data?.map((r) => [r.current_level, r.target_level])).toEqual([
      ['1', '2'],
    ]);
    const info = (token: string) => read('/user/kyc/info', token, KycInfo.fromJson);
    expect((await info(demo)).data?.total_withdraw_rial_today).toBe('20000000');
    expect((await info(maryam)).data?.total_withdraw_rial_today).toBe('0');
  });

  it('sums a seeded user’s wallets into the wealth line at the listed prices', async () => {
    const token = await signIn(SIGN_IN_USERS.sms.mobile, SIGN_IN_USERS.sms.password);
    const list = (await wallets(token)).data;
    // 48 200 000 rial, 35.50 USDT at 1 047 200 and 1 200 TRX at 254 574 rial.
    expect(list?.wallets?.map((w) => [w.currency?.iso, w.irreq])).toEqual([
      ['IRT', '48200000'],
      ['USDT', '37175600'],
      ['TRX', '305488800'],
    ]);
    // The total is the sum of the three lines above: 48,200,000 + 37,175,600 + 305,488,800 =
    // 390,864,400.
    expect(list?.wealth?.irreq).toBe('390864400');
  });

  it('starts a newly registered mobile at level 0 with an empty toman wallet and nothing else', async () => {
    const token = await register('09351112233');
    const me = (await profile(token)).data;
    expect([me?.mobile, me?.level?.level_id, me?.first_name, me?.kyc_percent]).toEqual([
      '09351112233',
      0,
      undefined,
      0,
    ]);
    const list = (await wallets(token)).data;
    expect(list?.wallets?.map((w) => [w.currency?.iso, w.balance])).toEqual([['IRT', '0']]);
    // The empty wealth line still has values: rial without decimals and USDT with two.
    expect([list?.wealth?.irreq, list?.wealth?.usdteq]).toEqual(['0', '0.00']);
    expect(await favorites(token)).toEqual([]);
    expect(
      (await read('/user/kyc/upgrade/level/request/index', token, KycLevelUpgrade.fromJson)).data,
    ).toEqual([]);
  });

  it('keeps one user’s favourites and closed notices away from another', async () => {
    const demo = await signIn(DEMO_USER.mobile, DEMO_USER.password);
    const reza = await signIn(SIGN_IN_USERS.google.mobile, SIGN_IN_USERS.google.password);
    expect(await favorites(demo)).toEqual(['USDT', 'BTC', 'TON']);
    expect(await favorites(reza)).toEqual(['BTC', 'ETH']);

    // Favourites are changed by numeric id, so SOL's id is looked up in the listing rather than
    // written into the test.
    const solId = (
      JSON.parse((await call('/currencies', demo)).text) as { data: { ISO: string; id: number }[] }
    ).data.find((c) => c.ISO === 'SOL')?.id;
    expect((await call('/user/favorite/sync', demo, { currency_id: solId })).status).toBe(200);
    // SOL wasn't among the demo user's favourites above, so the call has to add it, while the
    // other user's list stays exactly the same.
    expect(await favorites(demo)).toContain('SOL');
    expect(await favorites(reza)).toEqual(['BTC', 'ETH']);

    // The test needs a notice that both users see, and the next line confirms that the first of
    // these is one. Closing it for one user must leave it with the other.
    const [shared] = await noticeIds(reza);
    expect(await noticeIds(demo)).toContain(shared);
    expect((await call('/user/notice/close', reza, { notice_id: shared })).status).toBe(200);
    expect(await noticeIds(reza)).not.toContain(shared);
    expect(await noticeIds(demo)).toContain(shared);

    // Here a GET changes state: `remove_all` clears the caller's notices. The other user must
    // still have some left.
    await call('/user/notice/index?remove_all=true', demo);
    expect(await noticeIds(demo)).toEqual([]);
    expect((await noticeIds(reza)).length).toBeGreaterThan(0);
  });

  it('refuses to close a notice the user is not shown', async () => {
    const newcomer = await register('09351112234');
    const demoOnly = '9d3f5c2a-41b7-4e0a-9a51-6f1c2e8b7a01';
    // Closing a notice that isn't in the caller's list has to be answered with a 422, not accepted
    // as if it had worked.
    expect((await call('/user/notice/close', newcomer, { notice_id: demoOnly })).status).toBe(422);
  });
});
