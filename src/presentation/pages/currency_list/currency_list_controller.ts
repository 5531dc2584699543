import { makeObservable, observable, observableRef } from 'mobx';
import { asFixedByComma, capitalized } from '../../../core/utils/string_extension';
import { Currency } from '../../../data/models/currencies/currency';
import { decodeJson } from '../../../data/models/json_value';
import type { AppLocalizations } from '../../../l10n/app_localizations';

function fixedOrText(text: string): string {
  try {
    return asFixedByComma(text);
  } catch {
    return text;
  }
}

/** What a cell of the grid shows. The buy price is in rial as the server gives it, so labelled. */
export function currencyCell(currency: Currency, texts: AppLocalizations) {
  return {
    iso: capitalized(currency.iso ?? ''),
    symbol: currency.symbol ?? '',
    usdt: `${fixedOrText(currency.currentPrice ?? '0.00')} ${texts.usdt}`,
    rial: `${fixedOrText(currency.price_buy ?? '0.00')} ${texts.irr}`,
  };
}

/** A currency as the route hands it: the record itself, or its answer's fields; else none. */
function asCurrency(item: unknown): Currency[] {
  if (item instanceof Currency) return [item];
  if (typeof item !== 'object' || item === null) return [];
  try {
    return [Currency.fromJson(decodeJson(JSON.stringify(item)))];
  } catch {
    return [];
  }
}

/** The route's currencies and whether they are the digital ones; a missing flag reads as false. */
export class CurrencyListController {
  list?: Currency[];
  digital: boolean;

  constructor(args: Record<string, unknown> | undefined) {
    const list = args?.list;
    this.list = Array.isArray(list) ? list.flatMap(asCurrency) : undefined;
    this.digital = args?.digital === true;
    makeObservable(this, { list: observableRef, digital: observable });
  }

  dispose(): void {}
}
