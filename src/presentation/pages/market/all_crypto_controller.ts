import { Locator } from '../../../core/utils/service_locator';
import type { Currency } from '../../../data/models/currencies/currency';
import { ShellControllers } from '../../app/shell_controllers';

/**
 * Registered beside the wallets for the coin pickers. The shell hands it each new active-currency
 * list; it keeps nothing, since its views build what they list from the main controller.
 */
export class AllCryptoController {
  /** Registered under the shell's key, so the class and the key find the same instance. */
  static readonly locatorKey = ShellControllers.allCrypto;

  static get to(): AllCryptoController {
    return Locator.find(ShellControllers.allCrypto);
  }

  set cryptoList(_list: Currency[] | undefined) {
    // Nothing is held: the lists live in the main controller, whose observers follow them.
  }
}
