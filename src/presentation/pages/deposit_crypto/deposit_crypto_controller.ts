import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Api } from '../../../core/services/api/api';
import { HttpMethod } from '../../../core/services/api/http_method';
import { background } from '../../../core/utils/background';
import { Locator } from '../../../core/utils/service_locator';
import { zeroFixed } from '../../../core/utils/string_extension';
import { type Address, GetAddress } from '../../../data/models/crypto/deposit/get_address';
import type { Currency } from '../../../data/models/currencies/currency';
import type { CurrencyNetworks } from '../../../data/models/currencies/currency_networks';
import type { PageController } from '../../app/page_controller';
import type { CoinPicker } from '../../widgets/crypto_pickers/coin_picker';
import { searchCoins } from '../../widgets/crypto_pickers/coin_search';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller';
import { MainController } from '../main/main_controller';

const getAddressPath = '/blockchain/get-address';

/** What the deposit screen needs of the shell: the active coins and the whole last answer. */
export interface DepositCoinSource {
  readonly cryptoList: readonly Currency[] | undefined;
  /** Every coin of the last currency answer by its code, inactive coins included. */
  readonly currencyByIso: ReadonlyMap<string, Currency> | undefined;
  getCryptoByIso(iso: string): Currency | undefined;
}

function shellCoins(): DepositCoinSource {
  const main = Locator.tryFind(MainController);
  return {
    cryptoList: main?.cryptoList,
    currencyByIso: main?.currencies.currencyByIso,
    getCryptoByIso: (iso) => main?.getCryptoByIso(iso),
  };
}

/**
 * The crypto deposit: the chosen coin and network and the user's deposit address on it. Only the
 * answer to the latest address request is applied, and none once the page has closed.
 */
export class DepositCryptoController implements PageController, CoinPicker {
  readonly searchController = new TextEditingController();
  cryptoList: readonly Currency[];
  private chosenCurrency?: Currency;
  currencyNetworks?: CurrencyNetworks[];
  hasActiveNetwork?: boolean;
  selectedNetwork?: number;
  selectedNetworkTitle?: string;
  isNetworkActive?: boolean;
  minDeposit?: string;
  address?: Address;
  /** The memo warning is up: set by every applied answer that carries a memo. */
  memoWarningOpen = false;
  private requestNumber = 0;
  private closed = false;
  private readonly coins: DepositCoinSource;

  constructor(options: { iso?: string; coins?: DepositCoinSource } = {}) {
    makeObservable<DepositCryptoController, 'chosenCurrency'>(this, {
      cryptoList: observableRef,
      chosenCurrency: observableRef,
      currencyNetworks: observableRef,
      hasActiveNetwork: observable,
      selectedNetwork: observable,
      selectedNetworkTitle: observable,
      isNetworkActive: observable,
      minDeposit: observable,
      address: observableRef,
      memoWarningOpen: observable,
      currency: computed,
      minDepositText: computed,
      setCurrency: action,
      chooseCoin: action,
      clearAddress: action,
      setSelectedNetwork: action,
      onChangeSearch: action,
      closeMemoWarning: action,
    });
    this.coins = options.coins ?? shellCoins();
    this.cryptoList = this.coins.cryptoList ?? [];
    this.setCurrency(this.startCoin(options.iso));
  }

  static get to(): DepositCryptoController {
    return Locator.find(DepositCryptoController);
  }

  /** The route's coin, else the first listed one, looked up in the whole answer. */
  private startCoin(iso: string | undefined): Currency | undefined {
    const index = this.coins.currencyByIso;
    if (index === undefined || index.size === 0) return undefined;
    const key = iso ?? this.coins.cryptoList?.[0]?.iso;
    return key === undefined ? undefined : index.get(key);
  }

  get currency(): Currency | undefined {
    return this.chosenCurrency;
  }

  setCurrency(currency: Currency | undefined): void {
    this.chosenCurrency = currency;
    this.clearAddress();
    const networks = currency?.currency_networks?.filter((entry) => entry.is_deposit_active === 1);
    this.currencyNetworks = networks;
    this.hasActiveNetwork = (networks ?? []).length > 0;
  }

  /** A choice in the coin sheet: the active coin of that code, none outside the active list. */
  chooseCoin(iso: string): void {
    this.setCurrency(this.coins.getCryptoByIso(iso));
  }

  clearAddress(): void {
    this.requestNumber += 1;
    this.selectedNetworkTitle = undefined;
    this.address = undefined;
    this.selectedNetwork = undefined;
    this.currencyNetworks = undefined;
    this.hasActiveNetwork = undefined;
    this.minDeposit = undefined;
    this.isNetworkActive = undefined;
  }

  /** Choosing the network already chosen asks again, and shows the memo warning again. */
  setSelectedNetwork(index: number): void {
    const entry = this.currencyNetworks?.[index];
    if (entry === undefined) return;
    this.selectedNetwork = index;
    this.isNetworkActive = entry.is_deposit_active === 1;
    this.selectedNetworkTitle = entry.network?.title;
    this.address = undefined;
    this.minDeposit = entry.min_deposit_amount;
    this.requestNumber += 1;
    if (this.isNetworkActive && this.selectedNetworkTitle !== undefined) {
      background(this._requestGetAddress(), 'deposit address');
    }
  }

  onChangeSearch(text: string): void {
    this.cryptoList = searchCoins(this.coins.cryptoList, text);
  }

  /** The minimum without trailing zeros; "0" when the network names none. */
  get minDepositText(): string {
    return zeroFixed(this.minDeposit ?? '0');
  }

  closeMemoWarning(): void {
    this.memoWarningOpen = false;
  }

  async _requestGetAddress(): Promise<void> {
    const iso = this.currency?.iso;
    if (this.currency === undefined) return;
    const number = this.requestNumber;
    const answer = await Api.instance.call(HttpMethod.post, GetAddress.fromJson, getAddressPath, {
      body: { currency: iso, network: this.selectedNetworkTitle },
      showLoading: false,
    });
    if (this.closed || number !== this.requestNumber) return;
    runInAction(() => {
      this.address = answer.data;
      if (answer.data?.hasMemo === true) this.memoWarningOpen = true;
    });
  }

  dispose(): void {
    this.closed = true;
    this.requestNumber += 1;
    this.memoWarningOpen = false;
  }
}
