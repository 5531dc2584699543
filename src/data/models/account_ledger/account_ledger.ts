import { Currency } from '../currencies/currency';
import { JsonReader } from '../json_reader';
import { isJsonObject, type JsonValue } from '../json_value';
import { Pagination } from '../pagination';
import { User } from '../profile/user';
import { BankCard } from './bank_card';
import { CurrencyUnit } from './currency_unit';
import { Psp } from './psp';
import { Received } from './received';
import { Sent } from './sent';

function isEmptyValue(value: JsonValue): boolean {
  if (value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return isJsonObject(value) && Object.keys(value).length === 0;
}

/**
 * The rial value of an entry. The server leaves it out, or sends "", [] or {} for "nothing yet",
 * all of which mean zero; any other value must be a text.
 */
function readIrreq(r: JsonReader): string {
  const value = r.any('IRREQ');
  if (value === undefined || isEmptyValue(value)) return '0';
  return r.text('IRREQ') ?? '0';
}

/** One movement of the user's money. */
export class AccountLedgerData {
  /** A second identifier of the entry, as sent. */
  _id?: string;
  /** Opens the detail, which asks for it as `order_id`. */
  id?: string;
  ref_code?: string;
  card_number?: string;
  user_id?: string;
  user?: User;
  currency?: Currency;
  amount?: string;
  admin_note?: string;
  from_address?: string;
  to_address?: string;
  confirm_count?: JsonValue;
  txid?: string;
  psp?: Psp;
  currency_unit_amount?: string;
  flat_fee?: string;
  bank_card?: BankCard;
  currency_unit?: CurrencyUnit;
  /** The kind of the movement, a key of the status vocabulary. */
  description?: string;
  /** Rial value; "0" when the server gives none. */
  IRREQ = '0';
  USDTEQ?: string;
  side?: string;
  previous_balance?: string;
  balance?: string;
  /** "VIA_REFERRAL" marks a referral profit. */
  paymentVia?: string;
  type?: string;
  sent_data?: Sent;
  received_data?: Received;
  status?: string;
  created_time?: string;
  updated_time?: string;
  jDate_create_at?: string;
  jDate_updated_at?: string;
  updated_at?: string;
  from_amount?: string;
  to_amount?: string;
  unit_amount = '0';
  created_at?: string;

  static read(r: JsonReader): AccountLedgerData {
    const model = new AccountLedgerData();
    model._id = r.text('_id');
    model.id = r.text('id');
    model.ref_code = r.text('ref_code');
    model.card_number = r.text('card_number');
    model.user_id = r.text('user_id');
    model.user = r.object('user', User.read);
    model.currency = r.object('currency', Currency.read);
    model.amount = r.text('amount');
    model.admin_note = r.text('admin_note');
    model.from_address = r.text('from_address');
    model.to_address = r.text('to_address');
    model.confirm_count = r.any('confirm_count');
    model.txid = r.text('txid');
    model.psp = r.object('psp', Psp.read);
    model.currency_unit_amount = r.text('currency_unit_amount');
    model.flat_fee = r.anyAsText('flat_fee');
    model.bank_card = r.object('bank_card', BankCard.read);
    model.currency_unit = r.object('currency_unit', CurrencyUnit.read);
    model.description = r.text('description');
    model.IRREQ = readIrreq(r);
    model.USDTEQ = r.text('USDTEQ');
    model.side = r.text('side');
    model.previous_balance = r.anyAsText('previous_balance');
    model.balance = r.text('balance');
    model.paymentVia = r.text('paymentVia');
    model.type = r.text('type');
    model.sent_data = r.object('sent_data', Sent.read);
    // Entries without a received side carry an empty list here.
    model.received_data = Array.isArray(r.any('received_data'))
      ? undefined
      : r.object('received_data', Received.read);
    model.status = r.text('status');
    model.created_time = r.text('created_time');
    model.updated_time = r.text('updated_time');
    model.jDate_create_at = r.text('jDate_create_at');
    model.jDate_updated_at = r.text('jDate_updated_at');
    model.updated_at = r.text('updated_at');
    model.from_amount = r.text('from_amount');
    model.to_amount = r.text('to_amount');
    model.unit_amount = r.anyAsText('unit_amount') ?? '0';
    model.created_at = r.text('created_at');
    return model;
  }

  static fromJson(json: unknown): AccountLedgerData {
    return AccountLedgerData.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return {
      _id: this._id ?? null,
      id: this.id ?? null,
      ref_code: this.ref_code ?? null,
      card_number: this.card_number ?? null,
      user_id: this.user_id ?? null,
      ...(this.user ? { user: this.user.toJson() } : {}),
      ...(this.currency ? { currency: this.currency.toJson() } : {}),
      amount: this.amount ?? null,
      admin_note: this.admin_note ?? null,
      from_address: this.from_address ?? null,
      to_address: this.to_address ?? null,
      confirm_count: this.confirm_count ?? null,
      txid: this.txid ?? null,
      ...(this.psp ? { psp: this.psp.toJson() } : {}),
      currency_unit_amount: this.currency_unit_amount ?? null,
      flat_fee: this.flat_fee ?? null,
      ...(this.bank_card ? { bank_card: this.bank_card.toJson() } : {}),
      ...(this.currency_unit ? { currency_unit: this.currency_unit.toJson() } : {}),
      description: this.description ?? null,
      IRREQ: this.IRREQ,
      USDTEQ: this.USDTEQ ?? null,
      side: this.side ?? null,
      previous_balance: this.previous_balance ?? null,
      balance: this.balance ?? null,
      paymentVia: this.paymentVia ?? null,
      type: this.type ?? null,
      ...(this.sent_data ? { sent_data: this.sent_data.toJson() } : {}),
      ...(this.received_data ? { received_data: this.received_data.toJson() } : {}),
      status: this.status ?? null,
      created_time: this.created_time ?? null,
      updated_time: this.updated_time ?? null,
      jDate_create_at: this.jDate_create_at ?? null,
      jDate_updated_at: this.jDate_updated_at ?? null,
      updated_at: this.updated_at ?? null,
      from_amount: this.from_amount ?? null,
      to_amount: this.to_amount ?? null,
      unit_amount: this.unit_amount,
      created_at: this.created_at ?? null,
    };
  }
}

/** One page of the account ledger, the answer of GET "/user/account-ledger/list". */
export class AccountLedger {
  static readonly path = '/user/account-ledger/list';

  success?: boolean;
  code?: number;
  message?: string;
  data?: AccountLedgerData[];
  /** Sent with `with_variance`; the crypto tab shows them above the first page. */
  extra_data?: AccountLedgerData[];
  pagination?: Pagination;

  /**
   * The reconciliation of a trade puts the order id into the path itself, so the id must be
   * encoded there: an id holding "&" or "#" would otherwise change the query it is sent in.
   */
  static pathForOrder(orderId: string): string {
    return `${AccountLedger.path}?order_id=${encodeURIComponent(orderId)}`;
  }

  static fromJson(json: unknown): AccountLedger {
    const r = JsonReader.of(json);
    const model = new AccountLedger();
    model.success = r.flag('success');
    model.code = r.num('code');
    model.message = r.text('message');
    model.data = r.list('data', AccountLedgerData.read);
    model.extra_data = r.list('extra_data', AccountLedgerData.read);
    model.pagination = r.object('pagination', Pagination.read);
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      ...(this.data ? { data: this.data.map((entry) => entry.toJson()) } : {}),
      ...(this.extra_data ? { extra_data: this.extra_data.map((entry) => entry.toJson()) } : {}),
      ...(this.pagination ? { pagination: this.pagination.toJson() } : {}),
    };
  }
}
