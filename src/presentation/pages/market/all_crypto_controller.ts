import { computed, makeObservable } from 'mobx';
import { Locator } from '../../../core/utils/service_locator';
import type { Currency } from '../../../data/models/currencies/currency';
import { ShellControllers } from '../../app/shell_controllers';

/** The coin list of the deposit and trade pickers: the active currencies without the user's wallets. */
export class AllCryptoController {
  constructor() {
    makeObservable(this, { cryptoList: computed });
  }

  /** Registered under the shell's key, so the class and the key find the same instance. */
  static readonly locatorKey = ShellControllers.allCrypto;

  static get to(): AllCryptoController {
    return Locator.find(ShellControllers.allCrypto);
  }

  /** Follows every active-currency load and every wallet load. */
  get cryptoList(): Currency[] {
    const held = new Set(
      (Locator.tryFind(ShellControllers.wallet)?.wallets ?? []).map((wallet) => wallet.currency?.iso),
    );
    return (Locator.tryFind(ShellControllers.main)?.cryptoList ?? []).filter(
      (currency) => !held.has(currency.iso),
    );
  }
}
