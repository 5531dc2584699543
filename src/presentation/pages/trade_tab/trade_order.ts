import { Api } from '../../../core/services/api/api';
import { HttpMethod } from '../../../core/services/api/http_method';
import type { Currency } from '../../../data/models/currencies/currency';
import type { ErrorHandler } from '../../../data/models/error_handler';
import { CurrencyOrder } from '../../../data/models/trade/trade_register_order/currency_order';
import { OrderData, pendingAutoCheck } from '../../../data/models/trade/trade_register_order/order_data';
import { TradeRegisterOrder } from '../../../data/models/trade/trade_register_order/trade_register_order';

// The order's own part of the trade box: its models and its request, needed from the first order
// tap on, so they come with that tap rather than with the start.

/** Places an order; the request road tells the user of a failure, `onError` sees a refusal first. */
export function registerOrder(
  body: Record<string, unknown>,
  onError: (error: ErrorHandler) => void,
): Promise<TradeRegisterOrder> {
  return Api.instance.call(HttpMethod.post, TradeRegisterOrder.fromJson, '/order/v3/register', {
    body,
    money: true,
    onError,
  });
}

/** The order a refusal (409) carries, read as an answer's order is. */
export function refusedOrder(data: object): OrderData {
  return OrderData.fromJson(data);
}

/** An order whose answer was lost, as the form asked for it; it waits for the ledger's word. */
export function pendingOrder(coin: Currency | undefined, side: string): OrderData {
  const order = new OrderData();
  order.currency = Object.assign(new CurrencyOrder(), {
    id: coin?.id,
    iso: coin?.iso,
    symbol: coin?.symbol,
    logo: coin?.logo,
    display_exponent: coin?.displayExponent,
  });
  order.side = side;
  order.status = pendingAutoCheck;
  return order;
}
