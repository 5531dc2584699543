import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Api } from '../../../core/services/api/api';
import { HttpMethod } from '../../../core/services/api/http_method';
import { Amount, isDecimalText } from '../../../core/utils/amount_decimal';
import { Debouncer } from '../../../core/utils/debouncer';
import { Locator } from '../../../core/utils/service_locator';
import type { Wallet } from '../../../data/models/wallet/wallet';
import { WalletList } from '../../../data/models/wallet/wallet_list';
import type { Wealth } from '../../../data/models/wallet/wealth';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller';
import type { RefreshController } from '../../widgets/refresh_controller';
import type { RialWalletSource } from '../../widgets/shell_ports';
import { ShellControllers } from '../../app/shell_controllers';

export const rialIso = 'IRT';

/** A balance above zero; a balance that is no number counts as none. */
function hasBalance(wallet: Wallet): boolean {
  const balance = wallet.balance ?? '';
  return isDecimalText(balance) && new Amount(balance.trim()).greaterThan(0);
}

function matches(wallet: Wallet, text: string): boolean {
  const wanted = text.trim().toLowerCase();
  const currency = wallet.currency;
  return [currency?.iso, currency?.name, currency?.symbol].some((field) =>
    field?.toLowerCase().includes(wanted),
  );
}

/** The user's wallets: the wallet tab's list with its search and filter, and the toman wallet. */
export class WalletController implements RialWalletSource {
  /** The list the wallet tab shows. */
  wallets: Wallet[] = [];
  /** The last answer's wallets before search and filter. */
  unfilteredWallets: Wallet[] = [];
  /** The last answer's wallets as they came. */
  rawWallets?: Wallet[];
  wealth?: Wealth;
  /** Only wallets with a balance are listed. */
  positiveBalanceOnly = false;
  searchTEC?: TextEditingController;
  refreshController?: RefreshController;
  private searchDebouncer?: Debouncer;

  constructor() {
    makeObservable(this, {
      wallets: observableRef,
      unfilteredWallets: observableRef,
      rawWallets: observableRef,
      wealth: observableRef,
      positiveBalanceOnly: observable,
      searchCurrencyInWallet: action,
      setPositiveBalanceOnly: action,
    });
  }

  /** Registered under the shell's key, so the class and the key find the same instance. */
  static readonly locatorKey = ShellControllers.wallet;

  static get to(): WalletController {
    return Locator.find(ShellControllers.wallet);
  }

  onInit(): void {
    this.searchTEC = new TextEditingController();
    this.searchDebouncer = new Debouncer(400);
    this.requestGetUserWallet().catch(() => undefined);
  }

  /** The toman wallet, none while the wallets are not loaded or hold none. */
  getRialWallet(): Wallet | undefined {
    return this.rawWallets?.find((wallet) => wallet.currency?.iso === rialIso);
  }

  /** Failure as the request road reports it; the lists stay as they were. */
  async requestGetUserWallet(): Promise<void> {
    try {
      const answer = await Api.instance.call(HttpMethod.get, WalletList.fromJson, '/user/wallet/list', {
        showLoading: false,
      });
      runInAction(() => {
        const wallets = answer.data?.wallets ?? [];
        this.rawWallets = wallets;
        this.unfilteredWallets = wallets;
        this.wealth = answer.data?.wealth;
        this.wallets = this.shown(this.searchTEC?.text ?? '');
      });
    } finally {
      this.refreshController?.refreshCompleted();
    }
  }

  searchCurrencyInWallet(text: string): void {
    this.wallets = this.shown(text);
  }

  /** The search field's changes, after the user pauses. */
  onSearchChanged(text: string): void {
    this.searchDebouncer?.run(() => this.searchCurrencyInWallet(text));
  }

  setPositiveBalanceOnly(on: boolean): void {
    this.positiveBalanceOnly = on;
    this.wallets = this.shown(this.searchTEC?.text ?? '');
  }

  private shown(text: string): Wallet[] {
    const base = this.positiveBalanceOnly
      ? this.unfilteredWallets.filter(hasBalance)
      : this.unfilteredWallets;
    return text.trim() === '' ? base : base.filter((wallet) => matches(wallet, text));
  }

  dispose(): void {
    this.searchDebouncer?.cancel();
  }
}
