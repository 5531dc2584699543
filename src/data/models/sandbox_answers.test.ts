import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { HttpFailure } from '../../core/services/api/api_failures';
import { HttpMethod } from '../../core/services/api/http_method';
import { setUpApp } from '../../test_support/app_under_test';
import { SandboxControl } from '../../test_support/sandbox_control';
import { UpdateRelease } from './app_status/update_release';
import { GoogleTwoFaInfo } from './account_settings/google_two_fa_info';
import { CryptoCurrencyList } from './currencies/crypto_currency_list';
import type { ErrorHandler } from './error_handler';
import { AlertList } from './notice_alert/alert_list';
import { NoticeList } from './notice_alert/notice_list';
import { ProfileInfo } from './profile/profile_info';
import { Province } from './profile/province';
import { UserConfigs } from './rial/deposit/rial_config';
import { LoginHistory } from './sessions_management/login_history';
import { SessionModel } from './sessions_management/session_model';
import { StatusResponse } from './status/status_response';
import { TicketList } from './ticket/ticket_list';
import { TicketMessageList } from './ticket/ticket_message_list';
import { WalletList } from './wallet/wallet_list';
import { Weblog } from './weblog/weblog';

let sandbox: Sandbox;
let control: SandboxControl;

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
  control = new SandboxControl(sandbox.url);
});
afterAll(() => sandbox.close());
beforeEach(() => control.reset());

async function signedIn() {
  const tokens = await control.login(sandbox.demo.mobile, sandbox.demo.password);
  return (await setUpApp({ apiHost: sandbox.url, tokens })).api;
}

// One value of each seeded answer as its model reads it: the body reached the model whole.
const answers: [
  string,
  Record<string, unknown>,
  (json: unknown) => unknown,
  (model: never) => unknown,
  unknown,
][] = [
  [
    '/version-info',
    { platform: 'android' },
    UpdateRelease.fromJson,
    (m: UpdateRelease) => m.to_be_updated,
    false,
  ],
  [
    '/currencies',
    { type: 'CRYPTO' },
    CryptoCurrencyList.fromJson,
    (m: CryptoCurrencyList) => m.currencyByIso.get('BTC')?.percent_change,
    '2.35',
  ],
  ['/user/info', {}, ProfileInfo.fromJson, (m: ProfileInfo) => m.data?.fullName, 'علی رضایی'],
  [
    '/user/configs',
    {},
    UserConfigs.fromJson,
    (m: UserConfigs) => m.data?.rial_payments_types_setting?.activeList,
    ['gateWay', 'payViaId'],
  ],
  [
    '/user/status-list',
    {},
    StatusResponse.fromJson,
    (m: StatusResponse) => m.data?.labelFor('users', 'status', 'ACTIVE'),
    'فعال',
  ],
  ['/user/alert/index', {}, AlertList.fromJson, (m: AlertList) => m.data?.[0].position, 'POP_UP'],
  ['/user/notice/index?remove_all=false', {}, NoticeList.fromJson, (m: NoticeList) => m.data?.length, 4],
  ['/user/ticket/index', {}, TicketList.fromJson, (m: TicketList) => m.pagination?.total_pages, 1],
  [
    '/user/ticket/sub-tickets/7314',
    {},
    TicketMessageList.fromJson,
    (m: TicketMessageList) => m.data?.map((t) => t.admin_id),
    ['12', undefined, '0'],
  ],
  ['/user/wallet/list', {}, WalletList.fromJson, (m: WalletList) => m.data?.nonZeroWallets.length, 5],
  ['/user/session/index', {}, SessionModel.fromJson, (m: SessionModel) => m.data?.[0].current, true],
  ['/user/login/history', {}, LoginHistory.fromJson, (m: LoginHistory) => m.pagination?.total_pages, 3],
  [
    '/user/google-2fa-data',
    {},
    GoogleTwoFaInfo.fromJson,
    (m: GoogleTwoFaInfo) => m.data?.has_google2fa,
    false,
  ],
  ['/province-cities', {}, Province.fromJson, (m: Province) => m.provinces.get(8), 'تهران'],
];

describe('the sandbox serves answers the models read', () => {
  it.each(answers)('GET %s', async (path, query, fromJson, shown, expected) => {
    const api = await signedIn();
    const model = await api.call(HttpMethod.get, fromJson, path, { body: query, showLoading: false });
    expect(shown(model as never)).toEqual(expected);
  });

  it('serves the blog feed, outside the API, as posts', async () => {
    const api = await signedIn();
    const posts = await api.call(HttpMethod.get, Weblog.listFromJson, `${sandbox.url}/wp-json/wp/v2/posts`, {
      body: { per_page: 5 },
      showLoading: false,
      useBaseUrl: false,
    });
    expect(posts.map((post) => post.title)).toHaveLength(5);
  });

  it('gives another ticket an empty conversation and refuses an unknown one', async () => {
    const api = await signedIn();
    const other = await api.call(
      HttpMethod.get,
      TicketMessageList.fromJson,
      '/user/ticket/sub-tickets/7102',
      {
        showLoading: false,
      },
    );
    expect(other.data).toEqual([]);

    const records: ErrorHandler[] = [];
    await expect(
      api.call(HttpMethod.get, TicketMessageList.fromJson, '/user/ticket/sub-tickets/1', {
        showLoading: false,
        onError: (record) => records.push(record),
      }),
    ).rejects.toBeInstanceOf(HttpFailure);
    expect(records[0]).toMatchObject({ statusCode: 404, en_message: 'The ticket was not found.' });
  });
});
