/*
 * Reads the answer to a gateway deposit, whose payload is the address of the payment page.
 * `GoToPayment.fromJson` reads the envelope and `Data.read` the object under `data`. Without that
 * object `data` stays undefined, even when `success` is true, so reach `url` through `?.`.
 */
import { JsonReader } from '../../json_reader';

/** Payload of a gateway deposit: the bank payment page. */
export class Data {
  url?: string;

  static read(r: JsonReader): Data {
    const model = new Data();
    model.url = r.text('url');
    return model;
  }

  static fromJson(json: unknown): Data {
    return Data.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return { url: this.url ?? null };
  }
}

/** The answer of POST "/rial-deposit/pay". */
export class GoToPayment {
  success?: boolean;
  code?: number;
  message?: string;
  en_message?: string;
  data?: Data;

  static fromJson(json: unknown): GoToPayment {
    const r = JsonReader.of(json);
    const model = new GoToPayment();
    model.success = r.flag('success');
    // `num` takes 200.0 as well as 200, where `int` would fail the whole answer.
    model.code = r.num('code');
    model.message = r.text('message');
    model.en_message = r.text('en_message');
    model.data = r.object('data', Data.read);
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      en_message: this.en_message ?? null,
      ...(this.data ? { data: this.data.toJson() } : {}),
    };
  }
}
