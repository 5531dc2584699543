import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { LocaleController } from '../../../core/config/locale_controller';
import { Api } from '../../../core/services/api/api';
import { HttpMethod } from '../../../core/services/api/http_method';
import { Countdown } from '../../../core/utils/countdown';
import { background } from '../../../core/utils/background';
import { debugLog } from '../../../core/utils/debug_log';
import { Locator } from '../../../core/utils/service_locator';
import { irrToTmnDepositWithdraw, removeComma, separateByComma } from '../../../core/utils/string_extension';
import type { AccountLedgerData } from '../../../data/models/account_ledger/account_ledger';
import type { Iban } from '../../../data/models/credit_card/iban_model';
import { GlobalResponse } from '../../../data/models/global_response';
import { type Configs, UserConfigs } from '../../../data/models/rial/deposit/rial_config';
import { otpSeconds } from '../../../data/models/rial/withdraw/otp_response';
import { WithdrawCreateOrder } from '../../../data/models/rial/withdraw/withdrow_create_order';
import type { Wallet } from '../../../data/models/wallet/wallet';
import type { PageController } from '../../app/page_controller';
import { AccountLedgerRequest } from '../../widgets/account_ledger/account_ledger_request';
import { BankAccountsController } from '../../widgets/bank_accounts/bank_accounts_controller';
import { JustAddedAccounts } from '../../widgets/bank_accounts/just_added_accounts';
import { ButtonStatus } from '../../widgets/buttons/button_status';
import { FormState } from '../../widgets/inputs/form_state';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller';
import { AuthenticationController } from '../authentication/authentication_controller';
import { MainController } from '../main/main_controller';
import { WalletController } from '../wallet_tab/wallet_controller';

const configsPath = '/user/configs';
const createOrderPath = '/user/withdraw/rial/create-order';
const verifyOtpPath = '/user/withdraw/rial/verify-otp';
/** The one `withdraw_otp_type` that sends the code by SMS; any other means the authenticator. */
const smsOtpType = 'SMS';

/** What the rial withdrawal reads of the shell and the wallets. */
export interface RialWithdrawSources {
  /** The signed-in user's `withdraw_otp_type`. */
  withdrawOtpType(): string | undefined;
  /** The toman wallet (its balance in rial). */
  rialWallet(): Wallet | undefined;
}

function shellSources(): RialWithdrawSources {
  return {
    withdrawOtpType: () => Locator.tryFind(MainController)?.user?.withdraw_otp_type,
    rialWallet: () => Locator.tryFind(WalletController)?.getRialWallet(),
  };
}

/** A whole number of toman from a rial text; none for a text that is no number. */
function wholeToman(rial: string | undefined): bigint | undefined {
  if (rial === undefined || rial.trim() === '') return undefined;
  try {
    return BigInt(irrToTmnDepositWithdraw(rial.trim()));
  } catch {
    return undefined;
  }
}

/**
 * The rial withdrawal: the IBAN and the toman amount, the order the server creates, and the
 * one-time code that confirms it. Amounts are typed in toman and sent in rial.
 */
export class WithdrawController implements PageController {
  readonly formKey = new FormState();
  readonly codeFormKey = new FormState();
  readonly amountTextController = new TextEditingController();
  readonly codeTEC = new TextEditingController();
  selectedIban?: Iban;
  configs?: Configs;
  amountErrorText = '';
  /** The IBAN check failed at the last validation. */
  ibanMissing = false;
  verifyButtonStatus = ButtonStatus.enabled;
  readonly countdown = new Countdown();
  rialWithdrawId?: string;
  codeSheetOpen = false;
  /** The sheet's variant: the authenticator unless the user's code comes by SMS. */
  isAuthenticator = true;
  /** The ledger entry of the confirmed order, shown in the result dialog; none before. */
  resultEntry?: AccountLedgerData;
  resultDialogOpen = false;
  private creating = false;
  private readonly sources: RialWithdrawSources;
  /** The page's IBAN picker: the user's verified IBANs (and cards), loaded as the page opens. */
  readonly accounts = new BankAccountsController({ verifiedInfo: true });
  private stopHandOver?: () => void;

  constructor(options: { sources?: RialWithdrawSources } = {}) {
    makeObservable<WithdrawController, 'creating'>(this, {
      creating: observable,
      selectedIban: observableRef,
      configs: observableRef,
      amountErrorText: observable,
      ibanMissing: observable,
      verifyButtonStatus: observable,
      rialWithdrawId: observable,
      codeSheetOpen: observable,
      isAuthenticator: observable,
      resultEntry: observableRef,
      resultDialogOpen: observable,
      setSelectedIban: action,
      validate: action,
      clearForm: action,
      clearState: action,
      closeCodeSheet: action,
      showResultDialog: action,
      closeResultDialog: action,
      setMaxBalanceToField: action,
    });
    this.sources = options.sources ?? shellSources();
  }

  /**
   * The page has opened: the limits and the verified lists load, and an IBAN just added that the
   * server verified becomes the chosen one, now or whenever one comes while the page is open.
   */
  onInit(): void {
    background(this.requestGetConfigs(), 'withdrawal limits load');
    this.accounts.onInit();
    const handOver = JustAddedAccounts.current;
    this.stopHandOver = reaction(
      () => handOver.verifiedIban,
      (iban) => {
        if (iban !== undefined) this.setSelectedIban(handOver.takeVerifiedIban());
      },
      { fireImmediately: true },
    );
  }

  static get to(): WithdrawController {
    return Locator.find(WithdrawController);
  }

  get countdownText(): string {
    return this.countdown.text;
  }

  get remainingSeconds(): number {
    return this.countdown.remaining;
  }

  /** Mirrors the code sheet's needs under the names the shared sheet reads. */
  get timeLeft(): string {
    return this.countdown.text;
  }

  get secondsLeft(): number {
    return this.countdown.remaining;
  }

  /** The code sheet's resend, a new order for the pending one, is on its way. */
  get resending(): boolean {
    return this.creating && this.rialWithdrawId !== undefined;
  }

  get submitBtnStatus(): ButtonStatus {
    return this.verifyButtonStatus;
  }

  private async requestGetConfigs(): Promise<void> {
    const answer = await Api.instance.call(HttpMethod.get, UserConfigs.fromJson, configsPath, {
      showLoading: false,
    });
    runInAction(() => (this.configs = answer.data));
  }

  setSelectedIban(iban: Iban | undefined): void {
    this.selectedIban = iban;
  }

  /** The toman balance: the rial wallet divided by ten, the fraction dropped; 0 without one. */
  private tomanBalance(): bigint {
    return wholeToman(this.sources.rialWallet()?.balance) ?? 0n;
  }

  /** The amount checks in order; the message, or none when the amount may be sent. */
  amountMessage(text: string): string | undefined {
    const texts = Locator.find(LocaleController).texts;
    const digits = removeComma(text);
    if (!/^\d+$/.test(digits)) return texts.enterAValidAmount;
    const amount = BigInt(digits);
    if (amount > this.tomanBalance()) return texts.amountExceedsWalletBalance;
    // Limits count as 0 until the configuration has come.
    const min = wholeToman(this.configs?.min_rial_withdraw) ?? 0n;
    const max = wholeToman(this.configs?.max_rial_withdraw) ?? 0n;
    if (amount < min || amount > max)
      return texts.rialWithdrawRange(separateByComma(min.toString()), separateByComma(max.toString()));
    return undefined;
  }

  /** The page form: the IBAN and the amount, both messages shown at once. */
  validate(): boolean {
    const fields = this.formKey.validate();
    const message = this.amountMessage(this.amountTextController.text);
    this.amountErrorText = message ?? '';
    this.ibanMissing = this.selectedIban === undefined;
    return fields && message === undefined && !this.ibanMissing;
  }

  /** Both Submit buttons: a new order, or the pending one confirmed. */
  async requestPayment(): Promise<void> {
    if (this.rialWithdrawId === undefined) await this.requestPaymentCreate();
    else await this.requestPaymentVerifyOtp();
  }

  /** A new order; also the resend, which replaces the pending id and opens no second sheet. */
  async requestPaymentCreate(): Promise<void> {
    if (!this.validate()) return;
    // One order per tap: a second tap while one is asked for sends nothing.
    if (this.creating) return;
    runInAction(() => (this.creating = true));
    const pending = this.rialWithdrawId !== undefined;
    let answer: WithdrawCreateOrder;
    try {
      answer = await Api.instance.call(HttpMethod.post, WithdrawCreateOrder.fromJson, createOrderPath, {
        body: {
          amount: `${removeComma(this.amountTextController.text)}0`,
          bank_card_id: this.selectedIban?.id,
        },
        showLoading: !pending,
        money: true,
      });
    } catch (error) {
      debugLog('withdrawal order failed', error);
      return;
    } finally {
      runInAction(() => (this.creating = false));
    }
    if (answer.success !== true) {
      runInAction(() => (this.rialWithdrawId = undefined));
      return;
    }
    const sms = this.sources.withdrawOtpType() === smsOtpType;
    if (sms) this.countdown.start(otpSeconds(answer.data?.otp_ttl));
    runInAction(() => {
      if (!pending) {
        this.isAuthenticator = !sms;
        this.codeSheetOpen = true;
      }
      this.rialWithdrawId = answer.data?.rial_withdraw_id;
    });
  }

  startCountdown(seconds: number): void {
    this.countdown.start(seconds);
  }

  async requestPaymentVerifyOtp(): Promise<void> {
    if (!this.validate()) return;
    // One request at a time: no confirmation while the code is being sent anew.
    if (this.verifyButtonStatus === ButtonStatus.loading || this.creating) return;
    const id = this.rialWithdrawId;
    runInAction(() => (this.verifyButtonStatus = ButtonStatus.loading));
    let answer: GlobalResponse;
    try {
      answer = await Api.instance.call(HttpMethod.post, GlobalResponse.fromJson, verifyOtpPath, {
        body: { otp: this.codeTEC.text, rial_withdraw_id: id ?? null },
        money: true,
      });
    } catch (error) {
      debugLog('withdrawal confirmation failed', error);
      runInAction(() => (this.verifyButtonStatus = ButtonStatus.enabled));
      return;
    }
    runInAction(() => (this.verifyButtonStatus = ButtonStatus.enabled));
    if (answer.success !== true) return;
    const verification = Locator.tryFind(AuthenticationController);
    if (verification) background(verification.requestGetKycInfo(), 'verification info load');
    this.clearForm();
    runInAction(() => (this.codeSheetOpen = false));
    const wallets = Locator.tryFind(WalletController);
    if (wallets) background(wallets.requestGetUserWallet(), 'wallet load');
    background(this.requestAccountLedger(id ?? ''), 'withdrawal entry load');
  }

  async requestAccountLedger(orderId: string): Promise<void> {
    const answer = await AccountLedgerRequest.withdrawalResult(orderId);
    this.showResultDialog(answer.data?.[0]);
  }

  showResultDialog(entry: AccountLedgerData | undefined): void {
    this.resultEntry = entry;
    this.resultDialogOpen = true;
  }

  closeResultDialog(): void {
    this.resultDialogOpen = false;
  }

  /** The amount, the code and the pending order go; the chosen IBAN stays. */
  clearForm(): void {
    this.clearState();
    this.amountTextController.clear();
    this.codeTEC.clear();
  }

  clearState(): void {
    this.rialWithdrawId = undefined;
    this.codeTEC.clear();
  }

  /** "Close" in the code sheet: the order is dropped here, nothing is sent. */
  closeCodeSheet(): void {
    this.codeSheetOpen = false;
    this.clearState();
  }

  setMaxBalanceToField(): void {
    const balance = this.sources.rialWallet()?.balance;
    const toman = wholeToman(balance);
    this.amountTextController.setText(separateByComma((toman ?? 0n).toString()));
  }

  dispose(): void {
    this.countdown.dispose();
    this.stopHandOver?.();
    this.accounts.dispose();
  }
}
