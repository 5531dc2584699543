/*
 * Reads the answer to an order registration and writes it back. The nested order goes through
 * OrderData.read, which fills in its own text defaults, while the envelope's fields have none:
 * they stay undefined and toJson writes them as null, omitting only an absent `data`.
 */
import { JsonReader } from '../../json_reader';
import { OrderData } from './order_data';

/** The answer of POST "/order/v3/register". */
export class TradeRegisterOrder {
  success?: boolean;
  code?: number;
  message?: string;
  en_message?: string;
  data?: OrderData;

  static fromJson(json: unknown): TradeRegisterOrder {
    const r = JsonReader.of(json);
    const model = new TradeRegisterOrder();
    model.success = r.flag('success');
    model.code = r.num('code');
    model.message = r.text('message');
    model.en_message = r.text('en_message');
    model.data = r.object('data', OrderData.read);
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
