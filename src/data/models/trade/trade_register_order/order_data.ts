import { JsonReader } from '../../json_reader';
import { CurrencyOrder } from './currency_order';
import { UserOrder } from './user_order';

/** The status of an order that the exchange is still reconciling. */
export const pendingAutoCheck = 'PENDING_AUTO_CHECK';

/**
 * One trade order. Unlike most records its texts are never empty after reading: each has a
 * default. Every field is writable, since a refused order (409) is completed from the trade form.
 */
export class OrderData {
  message = '';
  code = '';
  v_active = '';
  /** The reconciliation looks the order up in the account ledger by it. */
  order_id = '';
  /** The order number shown to the user. */
  ref_code = '';
  user_id = '';
  user?: UserOrder;
  currency?: CurrencyOrder;
  /** Coin amount. */
  unitAmount = '';
  unitPrice = '0';
  /** Unit price in rial. */
  unitPriceIrr = '0';
  /** Rial value of the whole order. */
  IRREQ = '0';
  USDTEQ = '';
  side = '';
  /** A key of the ledger's status table. */
  status = '';
  created_at = '';

  static read(r: JsonReader): OrderData {
    const model = new OrderData();
    model.message = r.text('message') ?? '';
    model.code = r.text('code') ?? '';
    model.v_active = r.text('v_active') ?? '';
    model.order_id = r.text('order_id') ?? '';
    model.ref_code = r.text('ref_code') ?? '';
    model.user_id = r.text('user_id') ?? '';
    model.user = r.object('user', UserOrder.read);
    model.currency = r.object('currency', CurrencyOrder.read);
    model.unitAmount = r.anyAsText('unitAmount') ?? '';
    model.unitPrice = r.text('unitPrice') ?? '0';
    model.unitPriceIrr = r.text('unitPriceIrr') ?? '0';
    model.IRREQ = r.text('IRREQ') ?? '0';
    model.USDTEQ = r.anyAsText('USDTEQ') ?? '';
    model.side = r.text('side') ?? '';
    model.status = r.text('status') ?? '';
    model.created_at = r.text('created_at') ?? '';
    return model;
  }

  /** Also reads the order that the `data` of a refused (409) order carries. */
  static fromJson(json: unknown): OrderData {
    return OrderData.read(JsonReader.of(json));
  }

  /** The same order with another status; `user` and `currency` are shared, not copied. */
  copyWith(status?: string): OrderData {
    const copy = Object.assign(new OrderData(), this);
    if (status !== undefined) copy.status = status;
    return copy;
  }

  toJson(): Record<string, unknown> {
    return {
      message: this.message,
      code: this.code,
      v_active: this.v_active,
      order_id: this.order_id,
      ref_code: this.ref_code,
      user_id: this.user_id,
      ...(this.user ? { user: this.user.toJson() } : {}),
      ...(this.currency ? { currency: this.currency.toJson() } : {}),
      unitAmount: this.unitAmount,
      unitPrice: this.unitPrice,
      unitPriceIrr: this.unitPriceIrr,
      IRREQ: this.IRREQ,
      USDTEQ: this.USDTEQ,
      side: this.side,
      status: this.status,
      created_at: this.created_at,
    };
  }
}
