import { computed, makeObservable, observableRef, runInAction } from 'mobx';
import { Api } from '../../../core/services/api/api';
import { HttpMethod } from '../../../core/services/api/http_method';
import { debugLog } from '../../../core/utils/debug_log';
import type { AccountLedger, AccountLedgerData } from '../../../data/models/account_ledger/account_ledger';
import { CoinPayment, type CoinPaymentData } from '../../../data/models/coin_payment/coin_payment';
import type { PageController } from '../../app/page_controller';
import { AccountLedgerRequest } from '../../widgets/account_ledger/account_ledger_request';

/** The route arguments of the detail screen. */
export interface TransactionsDetailArguments {
  id: string;
  walletType: string;
  type?: string;
}

/** Reads the route's argument map; anything but text counts as absent. */
export function readDetailArguments(args: Record<string, unknown> | undefined): TransactionsDetailArguments {
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return { id: text(args?.id) ?? '', walletType: text(args?.walletType) ?? '', type: text(args?.type) };
}

/** Deposits and withdrawals of coins have a record on the network beside their ledger entry. */
export function asksCoinPayment(args: TransactionsDetailArguments): boolean {
  return args.walletType === 'crypto' && (args.type === 'INCREMENT' || args.type === 'DECREMENT');
}

/** One ledger entry and, for a coin transfer, its payment on the network; each kept as it arrives. */
export class TransactionsDetailController implements PageController {
  accountLedger: AccountLedger | undefined = undefined;
  coinPayment: CoinPayment | undefined = undefined;

  constructor(readonly args: TransactionsDetailArguments) {
    makeObservable(this, {
      accountLedger: observableRef,
      coinPayment: observableRef,
      entry: computed,
      payment: computed,
    });
  }

  onInit(): void {
    // Side by side: neither waits for the other.
    if (asksCoinPayment(this.args)) void this._requestCryptoDetail(this.args.id);
    void this._requestDetail(this.args.id, this.args.walletType);
  }

  /** The entry shown, none while its answer is missing or empty. */
  get entry(): AccountLedgerData | undefined {
    return this.accountLedger?.data?.[0];
  }

  get payment(): CoinPaymentData | undefined {
    return this.coinPayment?.data?.[0];
  }

  async _requestCryptoDetail(id: string): Promise<void> {
    const answer = await Api.instance.call(HttpMethod.get, CoinPayment.fromJson, CoinPayment.pathFor(id), {
      showLoading: false,
      quiet: 'the coin payment load',
    });
    // After a failure the request road has shown its toast; the payment part stays empty.
    if (answer !== undefined) runInAction(() => (this.coinPayment = answer));
  }

  async _requestDetail(id: string, wallet: string): Promise<void> {
    try {
      const answer = await AccountLedgerRequest.detail(id, wallet);
      runInAction(() => (this.accountLedger = answer));
    } catch (error) {
      // The placeholder stays; the back arrow still leaves.
      debugLog('the ledger entry could not be loaded', error);
    }
  }
}
