import { action, makeObservable, observableRef } from 'mobx';
import type { Wallet } from '../../data/models/wallet/wallet';
import { SessionScope } from './session_scope';

/**
 * The user's toman wallet as the last wallet load brought it, for the balance card that the
 * dashboard, the trade and the deposit and withdrawal screens show. The wallet tab's loads write
 * it; it lives for the session only, so the next user never sees this one's balance.
 */
export class RialWalletStore {
  /** None until a wallet load has answered. */
  wallet?: Pick<Wallet, 'balance'> = undefined;

  constructor() {
    makeObservable(this, { wallet: observableRef, setWallet: action });
  }

  /** This session's store. */
  static get current(): RialWalletStore {
    return SessionScope.store(RialWalletStore, () => new RialWalletStore());
  }

  setWallet(wallet: Pick<Wallet, 'balance'> | undefined): void {
    this.wallet = wallet;
  }
}
