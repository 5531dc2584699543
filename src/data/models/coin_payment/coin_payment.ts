/*
 * Turns the decoded JSON of a coin payments answer into typed records and back into plain maps.
 * fromJson wraps the JSON in a JsonReader, and the fields are pulled out by key; r.object and
 * r.list are handed the static read of the nested class, so a payment reads its user, currency and
 * network, and a user its level, settings and invited_by. The reader call chosen for a field
 * decides which kinds of value it accepts, and a wrong kind throws out of the whole read. On the
 * way back toJson walks the same tree.
 */
import { JsonReader } from '../json_reader';
import type { JsonValue } from '../json_value';
import { WholeNumberPagination } from '../whole_number_pagination';

// The records of this answer share their names with the market currency, the signed-in user and
// the shared page block, but the server builds them apart: whole numbers where the others take
// any number, and none of their special rules (the `ISO` key, the default logo, the full name).

/** Page block of the coin payments, in whole numbers. */
export const Pagination = WholeNumberPagination;
/**
 * The constant above gives the value, needed for Pagination.read, and this alias gives the type,
 * needed for the pagination field; the constant alone could not be used as a type.
 */
export type Pagination = WholeNumberPagination;

export class Level {
  /**
   * Must be written as a whole number: 2 is read, while 2.0 fails the entire answer.
   */
  level_id?: number;
  level_slug?: string;
  level_title?: string;

  /**
   * Takes a reader already placed on the level's own object. It is passed on uncalled, as
   * Level.read, and so loses its `this`; that is why it names the class, and `new this()` would
   * break here.
   */
  static read(r: JsonReader): Level {
    const model = new Level();
    model.level_id = r.int('level_id');
    model.level_slug = r.text('level_slug');
    model.level_title = r.text('level_title');
    return model;
  }

  /**
   * For a level given as JSON of its own; inside a user, r.object is handed `read` instead.
   */
  static fromJson(json: unknown): Level {
    return Level.read(JsonReader.of(json));
  }

  /**
   * `??` replaces only undefined and null, so a level_id of 0 stays 0 and an empty title stays "";
   * with `||` both would turn into null.
   */
  toJson(): Record<string, unknown> {
    return {
      level_id: this.level_id ?? null,
      level_slug: this.level_slug ?? null,
      level_title: this.level_title ?? null,
    };
  }
}

/** One element of a user's `settings`. */
export class Settings {
  id?: number;
  name?: string;
  value?: string;

  static read(r: JsonReader): Settings {
    const model = new Settings();
    model.id = r.int('id');
    model.name = r.text('name');
    model.value = r.text('value');
    return model;
  }

  static fromJson(json: unknown): Settings {
    return Settings.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, name: this.name ?? null, value: this.value ?? null };
  }
}

/**
 * Both fields keep whatever JSON value was sent, so code that uses them has to check the kind
 * before treating them as text.
 */
export class InvitedBy {
  name?: JsonValue;
  code?: JsonValue;

  static read(r: JsonReader): InvitedBy {
    const model = new InvitedBy();
    model.name = r.any('name');
    model.code = r.any('code');
    return model;
  }

  static fromJson(json: unknown): InvitedBy {
    return InvitedBy.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return { name: this.name ?? null, code: this.code ?? null };
  }
}

/** The owner of a coin payment; no full name is built. */
export class User {
  /**
   * A text even when it is all digits: a bare 4827 instead of "4827" makes the answer unreadable.
   */
  id?: string;
  first_name?: string;
  last_name?: string;
  father_name?: string;
  birthday?: string;
  address?: string;
  national_code?: string;
  postal_code?: string;
  post_tracking_code?: JsonValue;
  contract_verified_at?: JsonValue;
  level?: Level;
  level_updated_at?: string;
  user_own_mobile?: JsonValue;
  email?: string;
  email_verified_at?: string;
  is_reseller?: boolean;
  mobile?: string;
  phone?: string;
  withdraw_otp_type?: string;
  anti_phishing_code?: string;
  login_type?: JsonValue;
  /**
   * A whole number read with r.int, as is has_google2fa, while is_reseller and can_voucher_order
   * are booleans read with r.flag; `=== true` would not match here.
   */
  has_sms2fa?: number;
  ability_asset_withdraw?: string;
  cant_withdraw_assets_until?: JsonValue;
  has_google2fa?: number;
  banned_at?: JsonValue;
  national_id?: string;
  kyc_percent?: number;
  settings?: Settings[];
  can_voucher_order?: boolean;
  user_profit?: JsonValue;
  invited_by?: InvitedBy;
  city?: string;
  province?: string;
  created_at?: string;

  /**
   * Fields are looked up by name, so the order of keys in the JSON does not matter. A throw from
   * one of the calls drops the half-filled model, since it is returned only at the end.
   */
  static read(r: JsonReader): User {
    const model = new User();
    model.id = r.text('id');
    model.first_name = r.text('first_name');
    model.last_name = r.text('last_name');
    model.father_name = r.text('father_name');
    model.birthday = r.text('birthday');
    model.address = r.text('address');
    model.national_code = r.text('national_code');
    model.postal_code = r.text('postal_code');
    model.post_tracking_code = r.any('post_tracking_code');
    model.contract_verified_at = r.any('contract_verified_at');
    model.level = r.object('level', Level.read);
    model.level_updated_at = r.text('level_updated_at');
    model.user_own_mobile = r.any('user_own_mobile');
    model.email = r.text('email');
    model.email_verified_at = r.text('email_verified_at');
    model.is_reseller = r.flag('is_reseller');
    model.mobile = r.text('mobile');
    model.phone = r.text('phone');
    model.withdraw_otp_type = r.text('withdraw_otp_type');
    model.anti_phishing_code = r.text('anti_phishing_code');
    model.login_type = r.any('login_type');
    model.has_sms2fa = r.int('has_sms2fa');
    model.ability_asset_withdraw = r.text('ability_asset_withdraw');
    model.cant_withdraw_assets_until = r.any('cant_withdraw_assets_until');
    model.has_google2fa = r.int('has_google2fa');
    model.banned_at = r.any('banned_at');
    model.national_id = r.text('national_id');
    model.kyc_percent = r.int('kyc_percent');
    // Settings.read runs for the elements in their order in the JSON, and one unreadable element
    // fails the user.
    model.settings = r.list('settings', Settings.read);
    model.can_voucher_order = r.flag('can_voucher_order');
    model.user_profit = r.any('user_profit');
    model.invited_by = r.object('invited_by', InvitedBy.read);
    model.city = r.text('city');
    model.province = r.text('province');
    model.created_at = r.text('created_at');
    return model;
  }

  static fromJson(json: unknown): User {
    return User.read(JsonReader.of(json));
  }

  /**
   * Absence shows in two ways: a missing plain value keeps its key with null, while a missing
   * level, settings or invited_by leaves its key out, because spreading {} adds nothing. An empty
   * settings list is truthy and is still written as [], and is_reseller stays false when it is
   * false.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      first_name: this.first_name ?? null,
      last_name: this.last_name ?? null,
      father_name: this.father_name ?? null,
      birthday: this.birthday ?? null,
      address: this.address ?? null,
      national_code: this.national_code ?? null,
      postal_code: this.postal_code ?? null,
      post_tracking_code: this.post_tracking_code ?? null,
      contract_verified_at: this.contract_verified_at ?? null,
      ...(this.level ? { level: this.level.toJson() } : {}),
      level_updated_at: this.level_updated_at ?? null,
      user_own_mobile: this.user_own_mobile ?? null,
      email: this.email ?? null,
      email_verified_at: this.email_verified_at ?? null,
      is_reseller: this.is_reseller ?? null,
      mobile: this.mobile ?? null,
      phone: this.phone ?? null,
      withdraw_otp_type: this.withdraw_otp_type ?? null,
      anti_phishing_code: this.anti_phishing_code ?? null,
      login_type: this.login_type ?? null,
      has_sms2fa: this.has_sms2fa ?? null,
      ability_asset_withdraw: this.ability_asset_withdraw ?? null,
      cant_withdraw_assets_until: this.cant_withdraw_assets_until ?? null,
      has_google2fa: this.has_google2fa ?? null,
      banned_at: this.banned_at ?? null,
      national_id: this.national_id ?? null,
      kyc_percent: this.kyc_percent ?? null,
      ...(this.settings ? { settings: this.settings.map((setting) => setting.toJson()) } : {}),
      can_voucher_order: this.can_voucher_order ?? null,
      user_profit: this.user_profit ?? null,
      ...(this.invited_by ? { invited_by: this.invited_by.toJson() } : {}),
      city: this.city ?? null,
      province: this.province ?? null,
      created_at: this.created_at ?? null,
    };
  }
}

/** The coin of a payment: `iso` from `iso` alone, and no logo unless one is sent. */
export class Currency {
  id?: number;
  iso?: string;
  /** Persian name. */
  symbol?: string;
  logo?: string;
  /**
   * A text, like currentPrice, so convert it before doing sums: `+` on two of these would join
   * them.
   */
  percent_change?: string;
  /**
   * Named differently from its JSON key, display_exponent; currentPrice likewise stands for
   * current_price. Renaming the field must leave the key strings in `read` and toJson alone.
   */
  displayExponent?: number;
  currentPrice?: string;

  static read(r: JsonReader): Currency {
    const model = new Currency();
    model.id = r.int('id');
    model.iso = r.text('iso');
    model.symbol = r.text('symbol');
    model.logo = r.text('logo');
    model.percent_change = r.text('percent_change');
    model.displayExponent = r.int('display_exponent');
    model.currentPrice = r.text('current_price');
    return model;
  }

  static fromJson(json: unknown): Currency {
    return Currency.read(JsonReader.of(json));
  }

  /**
   * Goes back to the key names that `read` looks up, so displayExponent is written as
   * display_exponent. No key is left out: a missing logo appears as null.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      iso: this.iso ?? null,
      symbol: this.symbol ?? null,
      logo: this.logo ?? null,
      percent_change: this.percent_change ?? null,
      display_exponent: this.displayExponent ?? null,
      current_price: this.currentPrice ?? null,
    };
  }
}

/** The network a coin payment moved on. */
export class Network {
  id?: number;
  /** Network name; it picks the block explorer's path. */
  title?: string;
  fa_name?: string;
  en_name?: string;
  description?: JsonValue;
  /**
   * Kept as plain text and not compiled here, as is regex_extra_address, so a malformed pattern
   * does not fail the read and shows up only when a RegExp is built from it.
   */
  regex?: string;
  explorer_url?: string;
  regex_extra_address?: string;
  /**
   * A switch held as a whole number, like `active`: 1 is read, while `true` fails the answer.
   */
  has_memo?: number;
  active?: number;

  static read(r: JsonReader): Network {
    const model = new Network();
    model.id = r.int('id');
    model.title = r.text('title');
    model.fa_name = r.text('fa_name');
    model.en_name = r.text('en_name');
    model.description = r.any('description');
    model.regex = r.text('regex');
    model.explorer_url = r.text('explorer_url');
    model.regex_extra_address = r.text('regex_extra_address');
    model.has_memo = r.int('has_memo');
    model.active = r.int('active');
    return model;
  }

  static fromJson(json: unknown): Network {
    return Network.read(JsonReader.of(json));
  }

  /**
   * There are no nested records here, so an empty Network still gives ten keys, each with null. If
   * description is an object, the map holds that same object, not a copy.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      fa_name: this.fa_name ?? null,
      en_name: this.en_name ?? null,
      description: this.description ?? null,
      regex: this.regex ?? null,
      explorer_url: this.explorer_url ?? null,
      regex_extra_address: this.regex_extra_address ?? null,
      has_memo: this.has_memo ?? null,
      active: this.active ?? null,
    };
  }
}

/** The network side of a coin deposit or withdrawal. */
export class CoinPaymentData {
  id?: string;
  user?: User;
  currency?: Currency;
  network?: Network;
  /** Transaction hash on the network. */
  txid?: string;
  /**
   * A bare number in the JSON arrives as a LosslessNumber and a quoted one as a string, so the
   * same digits can come in two kinds; bring both to text before comparing.
   */
  from_address?: JsonValue;
  to_address?: string;
  ref_code?: string;
  /**
   * Amounts here are texts and need converting before they are compared or summed: as strings, "9"
   * sorts after "10".
   */
  amount?: string;
  usdteq?: string;
  /** Value in rial. */
  irreq?: string;
  fee?: JsonValue;
  cancel_reason?: JsonValue;
  flat_fee?: string;
  /**
   * Takes 20 but not the text "3", which fails the answer.
   */
  confirm_count?: number;
  type?: string;
  type_fa?: string;
  status?: string;
  status_fa?: string;
  /** Memo or tag. */
  address_extra?: JsonValue;
  received_data?: JsonValue;
  created_at?: string;

  /**
   * The user, currency and network are built in full before the payment is returned. Nothing here
   * catches their errors, so a user.level.level_id of 2.0 rises through User.read and this method
   * and ends the read of the whole list.
   */
  static read(r: JsonReader): CoinPaymentData {
    const model = new CoinPaymentData();
    model.id = r.text('id');
    model.user = r.object('user', User.read);
    model.currency = r.object('currency', Currency.read);
    model.network = r.object('network', Network.read);
    model.txid = r.text('txid');
    model.from_address = r.any('from_address');
    model.to_address = r.text('to_address');
    model.ref_code = r.text('ref_code');
    model.amount = r.text('amount');
    model.usdteq = r.text('usdteq');
    model.irreq = r.text('irreq');
    model.fee = r.any('fee');
    model.cancel_reason = r.any('cancel_reason');
    model.flat_fee = r.text('flat_fee');
    model.confirm_count = r.int('confirm_count');
    model.type = r.text('type');
    model.type_fa = r.text('type_fa');
    model.status = r.text('status');
    model.status_fa = r.text('status_fa');
    model.address_extra = r.any('address_extra');
    model.received_data = r.any('received_data');
    model.created_at = r.text('created_at');
    return model;
  }

  static fromJson(json: unknown): CoinPaymentData {
    return CoinPaymentData.read(JsonReader.of(json));
  }

  /** An internal transfer carries its reference code as hash: nothing to look up on a network. */
  get linksToExplorer(): boolean {
    // `!!` makes a missing or empty hash false. With txid "ab12", a ref_code of "ab12" gives
    // false, and a different or missing one gives true. The comparison is exact, so a difference
    // in letter case alone counts as a hash of its own.
    return !!this.txid && this.txid !== this.ref_code;
  }

  /**
   * The three nested records lose their key when absent, and the plain fields turn to null. Values
   * read with r.any go out as they were kept, so a number among them is still a LosslessNumber in
   * the map. linksToExplorer is derived and is not written.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      ...(this.user ? { user: this.user.toJson() } : {}),
      ...(this.currency ? { currency: this.currency.toJson() } : {}),
      ...(this.network ? { network: this.network.toJson() } : {}),
      txid: this.txid ?? null,
      from_address: this.from_address ?? null,
      to_address: this.to_address ?? null,
      ref_code: this.ref_code ?? null,
      amount: this.amount ?? null,
      usdteq: this.usdteq ?? null,
      irreq: this.irreq ?? null,
      fee: this.fee ?? null,
      cancel_reason: this.cancel_reason ?? null,
      flat_fee: this.flat_fee ?? null,
      confirm_count: this.confirm_count ?? null,
      type: this.type ?? null,
      type_fa: this.type_fa ?? null,
      status: this.status ?? null,
      status_fa: this.status_fa ?? null,
      address_extra: this.address_extra ?? null,
      received_data: this.received_data ?? null,
      created_at: this.created_at ?? null,
    };
  }
}

/** The coin payments of one ledger entry, the answer of GET "/user/coin-payments/index". */
export class CoinPayment {
  success?: boolean;
  code?: number;
  message?: string;
  en_message?: string;
  /**
   * Undefined when the answer has no list and [] when the list is empty, so the two cases can be
   * told apart.
   */
  data?: CoinPaymentData[];
  pagination?: Pagination;

  /**
   * The detail screen appends the entry's id to the path itself; encoded, an id holding "&", "#"
   * or "/" stays one value instead of adding keys to the query or cutting the path.
   */
  static pathFor(id: string): string {
    // An id of "a/b&c" becomes "a%2Fb%26c". Pass the raw id: one that is already encoded would
    // have its "%" turned into "%25".
    return `/user/coin-payments/index?id=${encodeURIComponent(id)}`;
  }

  /**
   * Reads the outermost object itself instead of handing over to a static `read`, since no other
   * record here contains it.
   */
  static fromJson(json: unknown): CoinPayment {
    const r = JsonReader.of(json);
    const model = new CoinPayment();
    model.success = r.flag('success');
    // 200 is read; 200.5 and 200.0 both fail the answer before the payments are looked at.
    model.code = r.int('code');
    model.message = r.text('message');
    model.en_message = r.text('en_message');
    model.data = r.list('data', CoinPaymentData.read);
    model.pagination = r.object('pagination', Pagination.read);
    return model;
  }

  /**
   * An answer read from {} gives four keys with null and neither data nor pagination, while an
   * empty list is still written as [].
   */
  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      en_message: this.en_message ?? null,
      ...(this.data ? { data: this.data.map((payment) => payment.toJson()) } : {}),
      ...(this.pagination ? { pagination: this.pagination.toJson() } : {}),
    };
  }
}
