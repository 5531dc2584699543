import { JsonReader, ReadMemo } from '../json_reader';
import { Currency } from './currency';

/** The answer of GET "/currencies", with an index of its currencies by ISO code. */
export class CryptoCurrencyList {
  success?: boolean;
  code?: number;
  message?: string;
  data?: Currency[];
  private byIso?: { data: Currency[] | undefined; index: ReadonlyMap<string, Currency> };

  static fromJson(json: unknown, memo?: ReadMemo): CryptoCurrencyList {
    const r = JsonReader.of(json, '', memo);
    const model = new CryptoCurrencyList();
    model.success = r.flag('success');
    model.code = r.num('code');
    model.message = r.text('message');
    model.data = r.list('data', Currency.read, Currency.patch);
    return model;
  }

  /**
   * The currencies by ISO code; a later currency replaces an earlier one of the same code. Made when
   * first asked for: most of a minute's answers are never looked up by code.
   */
  get currencyByIso(): ReadonlyMap<string, Currency> {
    const kept = this.byIso;
    if (kept && kept.data === this.data) return kept.index;
    // Currencies without a code share the empty text; the last of them is the one found there.
    const index = new Map((this.data ?? []).map((currency) => [currency.iso ?? '', currency]));
    this.byIso = { data: this.data, index };
    return index;
  }

  /**
   * A reader for a load that repeats: the request road hands on what an answer shares with the
   * last one as the very values decoded then, so only the currencies that changed are read again,
   * and the rows of the others keep their records and do not draw again. Readers given one memo
   * also give one record for a currency the request road hands on to both as the same value.
   */
  static reader(memo = new ReadMemo()): (json: unknown) => CryptoCurrencyList {
    return (json) => CryptoCurrencyList.fromJson(json, memo);
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      ...(this.data ? { data: this.data.map((currency) => currency.toJson()) } : {}),
    };
  }
}
