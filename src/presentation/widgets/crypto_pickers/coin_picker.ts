import type { Currency } from '../../../data/models/currencies/currency';
import type { CurrencyNetworks } from '../../../data/models/currencies/currency_networks';
import type { TextEditingController } from '../inputs/text_editing_controller';

/** What the coin and network sheets need of the screen that opens them (deposit or withdrawal). */
export interface CoinPicker {
  readonly searchController: TextEditingController;
  /** The coins the coin sheet lists: the search's result. */
  readonly cryptoList: readonly Currency[];
  onChangeSearch(text: string): void;
  /** A coin tapped in the sheet, by its code: the active coin of that code, none outside the list. */
  chooseCoin(iso: string): void;
  /** The networks the network sheet lists. */
  readonly currencyNetworks?: readonly CurrencyNetworks[];
  setSelectedNetwork(index: number): void;
}
