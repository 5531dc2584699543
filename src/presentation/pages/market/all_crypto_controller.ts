import { action, makeObservable, observable } from 'mobx';
import { Locator } from '../../../core/utils/service_locator';
import type { Currency } from '../../../data/models/currencies/currency';

/**
 * The coin list of the deposit and trade pickers. The shell hands it each new active-currency list
 * and asks it to rebuild; its views build what they list from the main controller when they do.
 */
export class AllCryptoController {
  revision = 0;

  constructor() {
    makeObservable(this, { revision: observable, update: action });
  }

  static get to(): AllCryptoController {
    return Locator.find(AllCryptoController);
  }

  set cryptoList(_list: Currency[] | undefined) {
    this.update();
  }

  update(): void {
    this.revision++;
  }
}
