import { JsonReader } from '../json_reader';
import type { JsonValue } from '../json_value';
import { Bank } from './bank';
import { WholeNumberPagination } from '../whole_number_pagination';

/** Page block of the IBAN list, in whole numbers. */
export const Pagination = WholeNumberPagination;
export type Pagination = WholeNumberPagination;

/** One IBAN of the user. */
export class Iban {
  /** A text; sent as `card_id` and `bank_card_id`. */
  id?: string;
  /** The server sends it as a number or a text. */
  card_number?: JsonValue;
  iban?: string;
  account_number?: JsonValue;
  bank?: Bank;
  status?: string;
  /** No screen reads it: the label comes from the status vocabulary. */
  status_fa?: string;
  created_at?: string;
  /** 1 when the record is also the default card. */
  is_default_card?: number;
  /** 1 for the user's default IBAN. */
  is_default_iban?: number;

  static read(r: JsonReader): Iban {
    const model = new Iban();
    model.id = r.text('id');
    model.card_number = r.any('card_number');
    model.iban = r.text('iban');
    model.account_number = r.any('account_number');
    model.bank = r.object('bank', Bank.read);
    model.status = r.text('status');
    model.status_fa = r.text('status_fa');
    model.created_at = r.text('created_at');
    model.is_default_card = r.int('is_default_card');
    model.is_default_iban = r.int('is_default_iban');
    return model;
  }

  static fromJson(json: unknown): Iban {
    return Iban.read(JsonReader.of(json));
  }

  /** The map form keeps the bank record itself and its own key order. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      card_number: this.card_number ?? null,
      iban: this.iban ?? null,
      account_number: this.account_number ?? null,
      ...(this.bank ? { bank: this.bank } : {}),
      status: this.status ?? null,
      is_default_iban: this.is_default_iban ?? null,
      is_default_card: this.is_default_card ?? null,
      status_fa: this.status_fa ?? null,
      created_at: this.created_at ?? null,
    };
  }
}

/** The user's IBANs, the answer of GET "/user/bank-card/index?type=iban". */
export class IbanModel {
  success?: boolean;
  code?: number;
  message?: string;
  en_message?: string;
  data?: Iban[];
  pagination?: Pagination;

  static fromJson(json: unknown): IbanModel {
    const r = JsonReader.of(json);
    const model = new IbanModel();
    model.success = r.flag('success');
    model.code = r.int('code');
    model.message = r.text('message');
    model.en_message = r.text('en_message');
    model.data = r.list('data', Iban.read);
    model.pagination = r.object('pagination', Pagination.read);
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      en_message: this.en_message ?? null,
      ...(this.data ? { data: this.data.map((iban) => iban.toJson()) } : {}),
      ...(this.pagination ? { pagination: this.pagination.toJson() } : {}),
    };
  }
}
