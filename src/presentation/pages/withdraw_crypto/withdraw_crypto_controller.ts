import { Routes } from '../../../core/config/routes';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LocaleController } from '../../../core/config/locale_controller';
import { Api } from '../../../core/services/api/api';
import { HttpMethod } from '../../../core/services/api/http_method';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import { Countdown } from '../../../core/utils/countdown';
import { background } from '../../../core/utils/background';
import { debugLog } from '../../../core/utils/debug_log';
import { Locator } from '../../../core/utils/service_locator';
import { removeComma } from '../../../core/utils/string_extension';
import type { Currency } from '../../../data/models/currencies/currency';
import type { CurrencyNetworks } from '../../../data/models/currencies/currency_networks';
import type { Network } from '../../../data/models/currencies/networks';
import {
  type WithdrawOrder,
  WithdrawCryptoCreateOrder,
} from '../../../data/models/crypto/withdraw/withdraw_crypto_create_order';
import { GlobalResponse } from '../../../data/models/global_response';
import { OtpResponse } from '../../../data/models/rial/withdraw/otp_response';
import type { Wallet } from '../../../data/models/wallet/wallet';
import type { PageController } from '../../app/page_controller';
import { ButtonStatus } from '../../widgets/buttons/button_status';
import type { CoinPicker } from '../../widgets/crypto_pickers/coin_picker';
import { searchCoins } from '../../widgets/crypto_pickers/coin_search';
import { FormState } from '../../widgets/inputs/form_state';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller';
import { MessageType, Messages } from '../../widgets/messages/messages';
import { AuthenticationController } from '../authentication/authentication_controller';
import { otpSeconds } from '../../../data/models/rial/withdraw/otp_response';
import { MainController } from '../main/main_controller';
import { WalletController } from '../wallet_tab/wallet_controller';
import { addressPattern, decimalOf, feeAmountText, maxAmountText } from './withdraw_crypto_rules';

const createOrderPath = '/user/withdraw/crypto/create-order';
const verifyOtpPath = '/user/withdraw/crypto/verify-otp';
const resendOtpPath = '/user/withdraw/crypto/resend-otp';
/** The one `withdraw_otp_type` that sends the code by SMS; any other means the authenticator. */
export const smsOtpType = 'SMS';

/** What the withdrawal needs of the shell and the wallets. */
export interface WithdrawSources {
  readonly cryptoList: readonly Currency[] | undefined;
  getCryptoByIso(iso: string): Currency | undefined;
  /** The signed-in user's `withdraw_otp_type`. */
  withdrawOtpType(): string | undefined;
  /** The wallet of a coin in the list the wallet tab shows. */
  getCurrencyWallet(iso: string): Wallet | undefined;
}

function shellSources(): WithdrawSources {
  return {
    get cryptoList() {
      return Locator.tryFind(MainController)?.cryptoList;
    },
    getCryptoByIso: (iso) => Locator.tryFind(MainController)?.getCryptoByIso(iso),
    withdrawOtpType: () => Locator.tryFind(MainController)?.user?.withdraw_otp_type,
    getCurrencyWallet: (iso) => Locator.tryFind(WalletController)?.getCurrencyWallet(iso),
  };
}

/**
 * The crypto withdrawal: coin, network, amount, address and memo, the order the server creates,
 * and the one-time code that confirms it.
 */
export class WithdrawCryptoController implements PageController, CoinPicker {
  readonly searchController = new TextEditingController();
  cryptoList: readonly Currency[];
  networkFee?: string;
  readonly amountTextController = new TextEditingController();
  readonly walletAddressTEC = new TextEditingController();
  readonly walletAddressTagTEC = new TextEditingController();
  readonly codeTEC = new TextEditingController();
  readonly formKey = new FormState();
  readonly codeFormKey = new FormState();
  withdrawBtnStatus = ButtonStatus.disabled;
  private creatingOrder = false;
  /** The page has left the stack; answers still on their way find no page to act on. */
  private disposed = false;
  submitBtnStatus = ButtonStatus.enabled;
  isAddressFilled = false;
  currencyNetworks?: CurrencyNetworks[];
  private chosenCurrency?: Currency;
  hasActiveNetwork = false;
  selectedNetwork?: Network;
  minWithdraw = '';
  withdrawOrder?: WithdrawOrder;
  /** The code sheet is up, over the form. */
  codeSheetOpen = false;
  /** The sheet's variant: the authenticator unless the user's code comes by SMS. */
  isAuthenticator = true;
  /** The resend wait of the code sheet. */
  readonly countdown = new Countdown();
  /** A new code is being asked for. */
  resending = false;
  private readonly sources: WithdrawSources;

  constructor(options: { iso?: string; sources?: WithdrawSources } = {}) {
    makeObservable<WithdrawCryptoController, 'chosenCurrency'>(this, {
      cryptoList: observableRef,
      networkFee: observable,
      withdrawBtnStatus: observable,
      submitBtnStatus: observable,
      isAddressFilled: observable,
      currencyNetworks: observableRef,
      chosenCurrency: observableRef,
      hasActiveNetwork: observable,
      selectedNetwork: observableRef,
      minWithdraw: observable,
      withdrawOrder: observableRef,
      codeSheetOpen: observable,
      isAuthenticator: observable,
      resending: observable,
      currency: computed,
      setCurrency: action,
      chooseCoin: action,
      onChangeSearch: action,
      setSelectedNetwork: action,
      setNetworkFee: action,
      showMemoTag: computed,
      enableWithdrawBTN: action,
      setMaxAmount: action,
      clearForm: action,
      clearState: action,
      closeCodeSheet: action,
      setAddressFilled: action,
      fillAddress: action,
      startCountdown: action,
    });
    this.sources = options.sources ?? shellSources();
    this.cryptoList = this.sources.cryptoList ?? [];
    this.currencyFromWalletCoin = options.iso ?? this.sources.cryptoList?.[0]?.iso;
  }

  static get to(): WithdrawCryptoController {
    return Locator.find(WithdrawCryptoController);
  }

  get currency(): Currency | undefined {
    return this.chosenCurrency;
  }

  /** The start coin by its code: the listed coin of that code, none when it is not listed. */
  set currencyFromWalletCoin(iso: string | undefined) {
    this.setCurrency(
      iso === undefined ? undefined : this.sources.cryptoList?.find((coin) => coin.iso === iso),
    );
  }

  setCurrency(currency: Currency | undefined): void {
    this.chosenCurrency = currency;
    // A numeric comparison: 1.0 counts as open.
    this.currencyNetworks = currency?.currency_networks?.filter(
      (entry) => Number(entry.is_withdraw_active) === 1,
    );
    this.clearForm();
    this.hasActiveNetwork = (this.currencyNetworks ?? []).length > 0;
    this.minWithdraw = '';
  }

  chooseCoin(iso: string): void {
    this.setCurrency(this.sources.getCryptoByIso(iso));
  }

  onChangeSearch(text: string): void {
    this.cryptoList = searchCoins(this.sources.cryptoList, text);
  }

  setSelectedNetwork(index: number): void {
    const entry = this.currencyNetworks?.[index];
    if (entry === undefined) return;
    this.setNetworkFee(entry.transfer_fee);
    this.selectedNetwork = entry.network;
    this.minWithdraw = entry.min_withdraw_amount ?? '';
    // A memo typed for one network never travels with another.
    if (this.walletAddressTagTEC.text !== '') this.walletAddressTagTEC.clear();
  }

  setNetworkFee(fee: string | undefined): void {
    const amount = feeAmountText(fee);
    const texts = Locator.find(LocaleController).texts;
    this.networkFee = amount === undefined ? texts.noFee : `${amount} ${this.currency?.iso ?? ''}`;
  }

  /** The chosen network takes a memo: the memo field is drawn and "address_extra" is sent. */
  get showMemoTag(): boolean {
    return this.selectedNetwork?.has_memo === 1;
  }

  enableWithdrawBTN(): void {
    if (this.withdrawBtnStatus === ButtonStatus.loading) return;
    const ready = this.amountTextController.text !== '' && this.walletAddressTEC.text !== '';
    this.withdrawBtnStatus = ready ? ButtonStatus.enabled : ButtonStatus.disabled;
  }

  private applyWithdrawRule(): void {
    runInAction(() => {
      this.withdrawBtnStatus = ButtonStatus.disabled;
      this.enableWithdrawBTN();
    });
  }

  setAddressFilled(): void {
    this.isAddressFilled = this.walletAddressTEC.text !== '';
  }

  /** An address pasted, scanned or cleared: the button rule runs, then the field's suffix follows. */
  fillAddress(text: string): void {
    this.walletAddressTEC.setText(text);
    this.enableWithdrawBTN();
    this.setAddressFilled();
  }

  get walletCoin(): Wallet | undefined {
    const iso = this.currency?.iso;
    return iso === undefined ? undefined : this.sources.getCurrencyWallet(iso);
  }

  setMaxAmount(): void {
    this.amountTextController.setText(maxAmountText(this.walletCoin?.balance));
    this.enableWithdrawBTN();
  }

  /** The amount rules, in order; none when the amount may be sent. */
  amountError(text: string): string | undefined {
    const texts = Locator.find(LocaleController).texts;
    if (text === '') return texts.enterAValidAmount;
    const amount = decimalOf(removeComma(text));
    if (amount === undefined) return texts.enterAValidAmount;
    const balance = decimalOf(this.walletCoin?.balance) ?? decimalOf('0')!;
    if (amount.greaterThan(balance)) return texts.amountExceedsWalletBalance;
    const minimum = decimalOf(this.minWithdraw) ?? decimalOf('0')!;
    if (amount.lessThan(minimum)) return texts.minimumWithdrawalNotMet;
    return undefined;
  }

  /** "Request Withdrawal": the form, the address pattern, then the order (or the held order's code). */
  async requestWithdraw(): Promise<void> {
    if (!this.formKey.validate()) return;
    const pattern = addressPattern(this.selectedNetwork?.regex);
    if (pattern === undefined || !pattern.test(this.walletAddressTEC.text)) {
      Messages.toast(Locator.find(LocaleController).texts.checkTheWalletAddress, { type: MessageType.error });
      return;
    }
    if (this.withdrawOrder === undefined) await this.requestCreateOrder();
    else await this.requestSendOtp();
  }

  isNotValid(): boolean {
    const texts = Locator.find(LocaleController).texts;
    if (this.amountTextController.text === '') {
      Messages.toast(texts.enterAmount, { type: MessageType.warning });
      return true;
    }
    if (this.walletAddressTEC.text === '') {
      Messages.toast(texts.enterWalletAddress, { type: MessageType.warning });
      return true;
    }
    return false;
  }

  /** The order body, keys in the server's order; "address_extra" only on a memo network. */
  orderBody(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      network: this.selectedNetwork?.title,
      currency: this.currency?.iso?.toUpperCase(),
      amount: removeComma(this.amountTextController.text),
      to_address: this.walletAddressTEC.text,
    };
    if (this.showMemoTag) body.address_extra = this.walletAddressTagTEC.text;
    // A memo left from another network is neither sent nor kept.
    else if (this.walletAddressTagTEC.text !== '') this.walletAddressTagTEC.clear();
    return body;
  }

  async requestCreateOrder(): Promise<void> {
    // One order per action: a second call while one is asked for sends nothing.
    if (this.creatingOrder) return;
    if (this.isNotValid()) return;
    this.creatingOrder = true;
    runInAction(() => (this.withdrawBtnStatus = ButtonStatus.loading));
    let answer: WithdrawCryptoCreateOrder;
    try {
      answer = await Api.instance.call(HttpMethod.post, WithdrawCryptoCreateOrder.fromJson, createOrderPath, {
        body: this.orderBody(),
        money: true,
        onError: () => this.applyWithdrawRule(),
      });
    } catch (error) {
      debugLog('withdrawal order failed', error);
      this.applyWithdrawRule();
      return;
    } finally {
      this.creatingOrder = false;
    }
    if (answer.success === true) {
      const sms = this.sources.withdrawOtpType() === smsOtpType;
      if (sms) this.startCountdown(otpSeconds(answer.data?.otp_ttl));
      runInAction(() => {
        this.withdrawOrder = answer.data;
        this.isAuthenticator = !sms;
        this.codeSheetOpen = true;
      });
    }
    this.applyWithdrawRule();
  }

  async requestSendOtp(): Promise<void> {
    // One confirmation at a time, and none while a new code is asked for.
    if (this.submitBtnStatus === ButtonStatus.loading || this.resending) return;
    const order = this.withdrawOrder;
    const body = {
      withdrawId: order?.withdrawId ?? null,
      walletId: order?.walletId ?? null,
      currency: this.currency?.iso?.toUpperCase(),
      otp: this.codeTEC.text,
    };
    runInAction(() => (this.submitBtnStatus = ButtonStatus.loading));
    let answer: GlobalResponse;
    try {
      answer = await Api.instance.call(HttpMethod.post, GlobalResponse.fromJson, verifyOtpPath, {
        body,
        money: true,
        onError: () => {
          runInAction(() => (this.submitBtnStatus = ButtonStatus.enabled));
          this.applyWithdrawRule();
        },
      });
    } catch (error) {
      debugLog('withdrawal confirmation failed', error);
      runInAction(() => (this.submitBtnStatus = ButtonStatus.enabled));
      return;
    }
    // A refusal has been shown by the request road.
    if (answer.success === true) {
      const verification = Locator.tryFind(AuthenticationController);
      if (verification) background(verification.requestGetKycInfo(), 'verification info load');
      const withdrawId = order?.withdrawId;
      runInAction(() => {
        this.clearForm();
        this.codeSheetOpen = false;
      });
      this.showConfirmed(answer, withdrawId);
      this.clearState();
    }
    runInAction(() => (this.submitBtnStatus = ButtonStatus.enabled));
  }

  /**
   * The confirmed withdrawal's detail replaces the withdrawal page, but only while that page is on
   * top: an answer that arrives after the user has gone elsewhere never takes them away from there.
   */
  private showConfirmed(answer: GlobalResponse, withdrawId: string | undefined): void {
    const navigation = NavigationService.to;
    if (!this.disposed && navigation.currentRoute === Routes.withdrawCrypto) {
      navigation.offNamed(Routes.transactionsDetailPage, { id: withdrawId, walletType: 'crypto' });
      return;
    }
    const locale = Locator.find(LocaleController);
    Messages.toast(locale.serverText(answer) ?? locale.texts.cryptoWithdrawalRegistered, {
      type: MessageType.success,
    });
  }

  /** A new code for the held order; one at a time, and none while the code is being confirmed. */
  async requestReSendOtp(): Promise<void> {
    if (this.resending || this.submitBtnStatus === ButtonStatus.loading) return;
    runInAction(() => (this.resending = true));
    try {
      const answer = await Api.instance.call(HttpMethod.post, OtpResponse.fromJson, resendOtpPath, {
        body: {
          withdrawId: this.withdrawOrder?.withdrawId ?? null,
          currency: this.currency?.iso?.toUpperCase(),
        },
        quiet: 'withdrawal code resend',
      });
      // The request road has shown the failure; the button is free for another try.
      if (answer === undefined) return;
      if (answer.success === true) this.startCountdown(otpSeconds(answer.data?.otp_ttl));
      else {
        const locale = Locator.find(LocaleController);
        Messages.toast(locale.serverText(answer) ?? locale.texts.unknownErrorCheckInternet, {
          type: MessageType.error,
        });
      }
    } finally {
      runInAction(() => (this.resending = false));
    }
  }

  startCountdown(seconds: number): void {
    this.countdown.start(seconds);
  }

  get timeLeft(): string {
    return this.countdown.text;
  }

  get secondsLeft(): number {
    return this.countdown.remaining;
  }

  clearForm(): void {
    this.selectedNetwork = undefined;
    this.amountTextController.clear();
    this.walletAddressTEC.clear();
    this.walletAddressTagTEC.clear();
    this.withdrawBtnStatus = ButtonStatus.disabled;
    this.isAddressFilled = false;
  }

  clearState(): void {
    this.withdrawOrder = undefined;
    this.codeTEC.clear();
  }

  /** "Close" in the code sheet, or the sheet gone: the order is dropped here, nothing is sent. */
  closeCodeSheet(): void {
    this.codeSheetOpen = false;
    this.clearState();
  }

  dispose(): void {
    this.disposed = true;
    this.countdown.dispose();
  }
}
