import Decimal from 'decimal.js-light';
import { JsonReader } from '../json_reader';
import type { Documents } from './kyc_levels';

const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The whole part of an amount text; none, a text that is no number, or one whose exponent is beyond
 * the decimal type's range, counts as 0.
 */
function wholePart(amount: string | undefined): Decimal {
  const text = amount?.trim() ?? '';
  if (!decimalNumber.test(text)) return new Decimal(0);
  try {
    // The type reads a minus but no plus.
    return new Decimal(text.replace(/^\+/, '')).toDecimalPlaces(0, Decimal.ROUND_DOWN);
  } catch {
    return new Decimal(0);
  }
}

/** The user's progress towards the next verification levels. */
export class KycInfoData {
  hours_after_first_buy?: boolean;
  /** The user's purchases so far, in rial. */
  min_total_buy?: string;
  days_passed_after_level_2?: boolean;
  days_passed_after_level_3?: boolean;
  days_passed_after_level_4?: boolean;
  days_passed_after_level_5?: boolean;
  total_withdraw_crypto_currency_today?: string;
  total_buy_digital_currency_today?: string;
  /** In rial. */
  total_withdraw_rial_today?: string;
  /** Address of the sample photo of the contract screen. */
  sample_selfie_image?: string;
  days_passed_after_register?: boolean;

  static read(r: JsonReader): KycInfoData {
    const model = new KycInfoData();
    model.hours_after_first_buy = r.flag('hours_after_first_buy');
    model.min_total_buy = r.anyAsText('min_total_buy');
    model.days_passed_after_level_2 = r.flag('days_passed_after_level_2');
    model.days_passed_after_level_3 = r.flag('days_passed_after_level_3');
    model.days_passed_after_level_4 = r.flag('days_passed_after_level_4');
    model.days_passed_after_level_5 = r.flag('days_passed_after_level_5');
    model.total_withdraw_crypto_currency_today = r.text('total_withdraw_crypto_currency_today');
    model.total_buy_digital_currency_today = r.text('total_buy_digital_currency_today');
    model.total_withdraw_rial_today = r.text('total_withdraw_rial_today');
    model.sample_selfie_image = r.text('sample_selfie_image');
    model.days_passed_after_register = r.flag('days_passed_after_register');
    return model;
  }

  static fromJson(json: unknown): KycInfoData {
    return KycInfoData.read(JsonReader.of(json));
  }

  /** The purchase condition of a level: whole rials bought beyond the level's minimum. */
  meetsMinTotalBuy(documents: Documents | undefined): boolean {
    const minimum = Math.trunc(documents?.MIN_TOTAL_BUY ?? 0);
    return wholePart(this.min_total_buy).greaterThan(minimum);
  }

  toJson(): Record<string, unknown> {
    return {
      hours_after_first_buy: this.hours_after_first_buy ?? null,
      min_total_buy: this.min_total_buy ?? null,
      days_passed_after_level_2: this.days_passed_after_level_2 ?? null,
      days_passed_after_level_3: this.days_passed_after_level_3 ?? null,
      days_passed_after_level_4: this.days_passed_after_level_4 ?? null,
      days_passed_after_level_5: this.days_passed_after_level_5 ?? null,
      total_withdraw_crypto_currency_today: this.total_withdraw_crypto_currency_today ?? null,
      total_buy_digital_currency_today: this.total_buy_digital_currency_today ?? null,
      total_withdraw_rial_today: this.total_withdraw_rial_today ?? null,
      sample_selfie_image: this.sample_selfie_image ?? null,
      days_passed_after_register: this.days_passed_after_register ?? null,
    };
  }
}

/** The user's verification progress, the answer of GET "/user/kyc/info". */
export class KycInfo {
  success?: boolean;
  code?: number;
  message?: string;
  data?: KycInfoData;

  static fromJson(json: unknown): KycInfo {
    const r = JsonReader.of(json);
    const model = new KycInfo();
    model.success = r.flag('success');
    model.code = r.num('code');
    model.message = r.text('message');
    model.data = r.object('data', KycInfoData.read);
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      ...(this.data ? { data: this.data.toJson() } : {}),
    };
  }
}
