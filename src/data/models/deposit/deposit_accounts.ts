import { JsonReader } from '../json_reader';

/** One bank account of the exchange that the user transfers to. */
export class DepositAccountsData {
  /** Sent as `exchange_account_id` with an offline deposit. */
  id?: number;
  bank_name?: string;
  account_number?: string;
  iban_number?: string;
  /** Path of the bank's logo on the API host. */
  logo?: string;
  owner_name?: string;

  static read(r: JsonReader): DepositAccountsData {
    const model = new DepositAccountsData();
    model.id = r.int('id');
    model.bank_name = r.text('bank_name');
    model.account_number = r.text('account_number');
    model.iban_number = r.text('iban_number');
    model.logo = r.text('logo');
    model.owner_name = r.text('owner_name');
    // Not kept, but a value of another kind still makes the answer unreadable.
    r.text('card_number');
    return model;
  }

  static fromJson(json: unknown): DepositAccountsData {
    return DepositAccountsData.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      bank_name: this.bank_name ?? null,
      account_number: this.account_number ?? null,
      iban_number: this.iban_number ?? null,
      logo: this.logo ?? null,
      owner_name: this.owner_name ?? null,
    };
  }
}

/** The exchange's own bank accounts, the answer of GET "/exchange-bank-accounts/index". */
export class DepositAccounts {
  success?: boolean;
  code?: number;
  message?: string;
  en_message?: string;
  data?: DepositAccountsData[];

  static fromJson(json: unknown): DepositAccounts {
    const r = JsonReader.of(json);
    const model = new DepositAccounts();
    model.success = r.flag('success');
    model.code = r.int('code');
    model.message = r.text('message');
    model.en_message = r.text('en_message');
    model.data = r.list('data', DepositAccountsData.read);
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      en_message: this.en_message ?? null,
      ...(this.data ? { data: this.data.map((account) => account.toJson()) } : {}),
    };
  }
}
