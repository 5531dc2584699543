import { JsonReader } from '../json_reader';
import { Bank } from './bank';

/** The issuing banks, the answer of GET "/user/bank/index". */
export class BankList {
  success?: boolean;
  code?: number;
  message?: string;
  data?: Bank[];

  static fromJson(json: unknown): BankList {
    const r = JsonReader.of(json);
    const model = new BankList();
    model.success = r.flag('success');
    model.code = r.num('code');
    model.message = r.text('message');
    model.data = r.list('data', Bank.read);
    return model;
  }

  /** The bank of a typed card number: the first whose `bin` opens it, else the fallback bank. */
  bankOf(cardNumber: string): Bank | undefined {
    const banks = this.data ?? [];
    const bin = cardNumber.slice(0, 6);
    return banks.find((bank) => bank.bin === bin) ?? banks.find((bank) => bank.bin === '');
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      ...(this.data ? { data: this.data.map((bank) => bank.toJson()) } : {}),
    };
  }
}
