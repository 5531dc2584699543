/*
 * Reads the list of the user's cards into CreditCard records and writes it back as a plain map.
 * The elements go through CreditCard.read, so one unreadable card fails the whole list.
 */
import { JsonReader } from '../json_reader';
import { Pagination } from '../pagination';
import { CreditCard } from './credit_card';

/** The user's bank cards, the answer of GET "/user/bank-card/index". */
export class CreditCardList {
  success?: boolean;
  code?: number;
  message?: string;
  data?: CreditCard[];
  pagination?: Pagination;

  static fromJson(json: unknown): CreditCardList {
    const r = JsonReader.of(json);
    const model = new CreditCardList();
    model.success = r.flag('success');
    // r.num here, where IbanModel reads its code with r.int and so refuses 200.0.
    model.code = r.num('code');
    model.message = r.text('message');
    model.data = r.list('data', CreditCard.read);
    model.pagination = r.object('pagination', Pagination.read);
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      ...(this.data ? { data: this.data.map((card) => card.toJson()) } : {}),
      ...(this.pagination ? { pagination: this.pagination.toJson() } : {}),
    };
  }
}
