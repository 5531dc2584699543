import Decimal from 'decimal.js';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadFixture } from './fixtures';
import { isObject, objectList, parseJson, toText, type Json, type JsonObject } from './json';
import type { SandboxUser } from './sign_in_state';
import { seedTicketConversations } from './ticket_conversations';

// What belongs to one signed-in user: the profile with its level (the verification stage), the
// verification record and upgrade requests, the wallets, the notices and the favourites. The demo
// user's account is the recorded answers themselves; every other seeded user is described in
// accounts/accounts.json beside them, and a newly registered mobile gets the "new_account" there.

const ACCOUNTS_FILE = fileURLToPath(
  new URL('../src/data/models/__fixtures__/accounts/accounts.json', import.meta.url),
);

/** The demo user's id; the recorded answers are this user's view of the exchange. */
export const DEMO_USER_ID = '4827';

interface AccountSeed {
  /** Fields of `/user/info`'s `data` that differ from the account it is laid over. */
  profile?: JsonObject;
  kyc_info?: JsonObject;
  upgrade_requests?: JsonObject[];
  /** Balance by ISO code; the toman ("IRT") balance is in rial, as the server keeps it. */
  balances?: Record<string, string>;
  favorites?: string[];
  /** Ids of the recorded notices this user is shown. */
  notices?: string[];
}

interface AccountsFile {
  new_account: AccountSeed;
  accounts: Record<string, AccountSeed>;
}

let accountsText: string | undefined;

/** A fresh copy of the seeds, safe to change. */
function seeds(): AccountsFile {
  accountsText ??= readFileSync(ACCOUNTS_FILE, 'utf8');
  return parseJson(accountsText) as unknown as AccountsFile;
}

function dataOf(body: Json): JsonObject {
  return isObject(body) && isObject(body.data) ? body.data : {};
}

function listOf(body: Json): JsonObject[] {
  return isObject(body) ? objectList(body.data) : [];
}

function isoOf(currency: JsonObject): string {
  return toText('ISO' in currency ? currency.ISO : currency.iso) ?? '';
}

/** The currency as a wallet carries it: the list's record without its market-only fields. */
const WALLET_CURRENCY_KEYS = [
  'id',
  'name',
  'iso',
  'symbol',
  'exponent',
  'display_exponent',
  'logo',
  'current_price',
  'percent_change',
  'price_buy',
  'price_sell',
  'is_fiat',
  'is_digital',
  'base',
  'sell_active',
  'buy_active',
  'is_active',
  'price_buy_usdt',
  'price_sell_usdt',
  'config',
];

function walletCurrency(currency: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const key of WALLET_CURRENCY_KEYS) {
    if (key === 'iso') out.iso = isoOf(currency);
    else if (key in currency) out[key] = currency[key];
  }
  return out;
}

function decimal(value: Json | undefined): Decimal {
  const text = toText(value);
  try {
    return new Decimal(text ?? 0);
  } catch {
    return new Decimal(0);
  }
}

/**
 * One wallet as the server lists it. The toman balance is rial; a coin's rial worth is its balance
 * at the selling price, its dollar worth at the current price.
 */
export function walletEntry(
  id: string,
  userId: string,
  currency: JsonObject,
  balance: string,
  blocks = '0',
): JsonObject {
  const isToman = isoOf(currency) === 'IRT';
  const amount = decimal(balance);
  const irreq = isToman ? amount : amount.times(decimal(currency.price_sell));
  const usdteq = isToman
    ? amount.div(10).times(decimal(currency.price_sell_usdt))
    : amount.times(decimal(currency.current_price));
  const exponent = currency.display_exponent ?? 0;
  return {
    id,
    user_id: userId,
    currency: walletCurrency(currency),
    usdteq: usdteq.toFixed(2),
    irreq: irreq.toFixed(0, Decimal.ROUND_DOWN),
    balance,
    blocks,
    display_exponent: exponent,
    balance_with_blocks: amount.plus(decimal(blocks)).toString(),
  };
}

/** The `wealth` block: the wallets' rial and dollar worth summed. */
export function wealthOf(wallets: JsonObject[]): JsonObject {
  const irreq = wallets.reduce((sum, w) => sum.plus(decimal(w.irreq)), new Decimal(0));
  const usdteq = wallets.reduce((sum, w) => sum.plus(decimal(w.usdteq)), new Decimal(0));
  return { irreq: irreq.toFixed(0), usdteq: usdteq.toFixed(2) };
}

/** One user's own part of the exchange; changed in place by the requests that user makes. */
export class Account {
  /** The `data` of `/user/info`; the two-step flags are taken from the sign-in record. */
  profile: JsonObject;
  /** The `data` of `/user/kyc/info`. */
  kycInfo: JsonObject;
  /** The `data` of `/user/kyc/upgrade/level/request/index`. */
  upgradeRequests: JsonObject[];
  /** The `data.wallets` of `/user/wallet/list`, in the server's order; the toman wallet first. */
  wallets: JsonObject[];
  /** The notices this user is shown (records of the recorded notice list). */
  notices: JsonObject[];
  readNoticeIds = new Set<string>();
  /** ISO codes of the user's favourite currencies. */
  favorites: Set<string>;
  /** The `data` of `/user/ticket/index`, newest first. */
  tickets: JsonObject[] = [];
  /** The replies of each ticket by its id, oldest first, as `/user/ticket/sub-tickets/:id` lists them. */
  conversations = new Map<string, JsonObject[]>();
  /**
   * The user's own bank cards and IBANs, once the `bank-cards` switch gave them; until then the
   * user sees the seeded lists every user shares.
   */
  bankCards?: JsonObject[];
  ibans?: JsonObject[];

  constructor(
    readonly userId: string,
    fields: Pick<Account, 'profile' | 'kycInfo' | 'upgradeRequests' | 'wallets' | 'notices' | 'favorites'>,
  ) {
    this.profile = fields.profile;
    this.kycInfo = fields.kycInfo;
    this.upgradeRequests = fields.upgradeRequests;
    this.wallets = fields.wallets;
    this.notices = fields.notices;
    this.favorites = fields.favorites;
  }
}

/** The demo user's account: the recorded answers, whole. */
function demoAccount(): Account {
  const currencies = listOf(loadFixture('currencies'));
  const account = new Account(DEMO_USER_ID, {
    profile: dataOf(loadFixture('user_info')),
    kycInfo: dataOf(loadFixture('kyc_info')),
    upgradeRequests: listOf(loadFixture('kyc_upgrade_requests')),
    wallets: objectList(dataOf(loadFixture('wallet_list')).wallets),
    notices: listOf(loadFixture('notice_index')),
    favorites: new Set(currencies.filter((c) => c.is_favorite === true).map(isoOf)),
  });
  account.tickets = listOf(loadFixture('ticket_index'));
  // The recorded conversation is that of the first ticket; the others have no replies yet.
  const first = toText(account.tickets[0]?.id);
  if (first !== undefined) account.conversations.set(first, listOf(loadFixture('ticket_sub_tickets')));
  seedTicketConversations(account);
  return account;
}

/** An account laid over the new account's blank fields, which lie over the demo user's record. */
function seededAccount(user: SandboxUser, seed: AccountSeed, base: AccountSeed): Account {
  const demoProfile = dataOf(loadFixture('user_info'));
  const currencies = listOf(loadFixture('currencies'));
  const recordedNotices = listOf(loadFixture('notice_index'));
  const balances = { ...base.balances, ...seed.balances };
  // Every account has its toman wallet, first, as the server lists it.
  const isos = ['IRT', ...Object.keys(balances).filter((iso) => iso !== 'IRT')];
  const wallets = isos.flatMap((iso, index) => {
    const currency = currencies.find((c) => isoOf(c) === iso);
    if (!currency) return [];
    return [
      walletEntry(`${user.id}${String(index + 1).padStart(2, '0')}`, user.id, currency, balances[iso] ?? '0'),
    ];
  });
  const noticeIds = new Set(seed.notices ?? base.notices ?? []);
  return new Account(user.id, {
    profile: {
      ...demoProfile,
      ...base.profile,
      referral_code: `VRN${user.id}K`,
      ...seed.profile,
      id: user.id,
      mobile: user.mobile,
    },
    kycInfo: { ...dataOf(loadFixture('kyc_info')), ...base.kyc_info, ...seed.kyc_info },
    upgradeRequests: seed.upgrade_requests ?? base.upgrade_requests ?? [],
    wallets,
    notices: recordedNotices.filter((n) => noticeIds.has(toText(n.id) ?? '')),
    favorites: new Set(seed.favorites ?? base.favorites ?? []),
  });
}

/** Every user's account, by user id. */
export class AccountBook {
  private accounts = new Map<string, Account>();

  /** The seeded accounts of these users; every other user starts as a new account. */
  reset(users: readonly SandboxUser[]): void {
    this.accounts.clear();
    const file = seeds();
    for (const user of users) {
      if (user.id === DEMO_USER_ID) this.accounts.set(user.id, demoAccount());
      else if (file.accounts[user.id]) {
        this.accounts.set(user.id, seededAccount(user, file.accounts[user.id], file.new_account));
      }
    }
  }

  /** A newly registered user: level 0, an empty toman wallet, the general notices. */
  open(user: SandboxUser): Account {
    const account = seededAccount(
      user,
      { profile: { created_at: new Date().toISOString() } },
      seeds().new_account,
    );
    this.accounts.set(user.id, account);
    return account;
  }

  find(userId: string): Account | undefined {
    return this.accounts.get(userId);
  }
}
