import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseJson, type Json } from './json';

const FIXTURE_DIR = fileURLToPath(new URL('../src/data/models/__fixtures__/', import.meta.url));

export type FixtureName =
  | 'alert_index'
  | 'blog_posts'
  | 'currencies'
  | 'google_2fa_data'
  | 'is_user_registered'
  | 'login'
  | 'login_history'
  | 'notice_index'
  | 'province_cities'
  | 'session_index'
  | 'status_list'
  | 'ticket_index'
  | 'ticket_sub_tickets'
  | 'user_configs'
  | 'user_info'
  | 'version_info'
  | 'wallet_list'
  | AccountFixtureName;

/** The answers of the user's money, bank accounts, identity, referral and trade routes. */
export const ACCOUNT_FIXTURES = [
  'account_ledger_list',
  'bank_card_iban_index',
  'bank_card_index',
  'bank_index',
  'blockchain_get_address',
  'coin_payments_index',
  'deposit_destinations_card',
  'deposit_destinations_iban',
  'exchange_bank_accounts',
  'kyc_info',
  'kyc_levels',
  'kyc_levels_four',
  'kyc_sentence',
  'kyc_upgrade_requests',
  'order_register',
  'payment_id_index',
  'psp_index',
  'psp_paystar',
  'referral_codes',
  'referral_payments',
  'referral_temp_profit',
  'rial_deposit_fee',
  'rial_deposit_index',
  'rial_deposit_pay',
  'rial_withdraw_create_order',
  'withdraw_crypto_create_order',
] as const;
type AccountFixtureName = (typeof ACCOUNT_FIXTURES)[number];

/** The answers each user has of their own, kept per account rather than as one shared answer. */
export const USER_OWN_FIXTURES = [
  'user_info',
  'wallet_list',
  'notice_index',
  'kyc_info',
  'kyc_upgrade_requests',
  'ticket_index',
  'ticket_sub_tickets',
] as const satisfies readonly FixtureName[];
export type UserOwnFixtureName = (typeof USER_OWN_FIXTURES)[number];
/** The answers every user is given alike. */
export type SharedFixtureName = Exclude<FixtureName, UserOwnFixtureName>;

const USER_OWN = new Set<FixtureName>(USER_OWN_FIXTURES);

export function isShared(name: FixtureName): name is SharedFixtureName {
  return !USER_OWN.has(name);
}

const texts = new Map<FixtureName, string>();

/** A fresh copy of a recorded answer body, safe to change. */
export function loadFixture(name: FixtureName): Json {
  let text = texts.get(name);
  if (text === undefined) {
    text = readFileSync(`${FIXTURE_DIR}${name}.json`, 'utf8');
    texts.set(name, text);
  }
  return parseJson(text);
}
