import { JsonReader } from '../../json_reader';

/** A deposit address the server assigns to the user for one coin on one network. */
export class Address {
  network?: string;
  address?: string;
  userId?: string;
  company?: string;
  /** Tag or memo; the text "null" when the server sends none, as for an empty one. */
  memo = 'null';

  static read(r: JsonReader): Address {
    const model = new Address();
    model.network = r.text('network');
    model.address = r.text('address');
    model.userId = r.text('userId');
    model.company = r.text('company');
    model.memo = r.anyAsText('memo') ?? 'null';
    return model;
  }

  static fromJson(json: unknown): Address {
    return Address.read(JsonReader.of(json));
  }

  /** Whether a deposit must carry the memo: an empty memo and "null" both mean none. */
  get hasMemo(): boolean {
    return this.memo !== '' && this.memo !== 'null';
  }

  toJson(): Record<string, unknown> {
    return {
      network: this.network ?? null,
      address: this.address ?? null,
      userId: this.userId ?? null,
      company: this.company ?? null,
      memo: this.memo,
    };
  }
}

/** The answer of POST "/blockchain/get-address"; it carries no flag or message. */
export class GetAddress {
  code?: number;
  data?: Address;

  static fromJson(json: unknown): GetAddress {
    const r = JsonReader.of(json);
    const model = new GetAddress();
    model.code = r.num('code');
    model.data = r.object('data', Address.read);
    return model;
  }

  toJson(): Record<string, unknown> {
    return { code: this.code ?? null, ...(this.data ? { data: this.data.toJson() } : {}) };
  }
}
