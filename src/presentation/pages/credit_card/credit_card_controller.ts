import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LocaleController } from '../../../core/config/locale_controller';
import { Api } from '../../../core/services/api/api';
import { HttpMethod } from '../../../core/services/api/http_method';
import { background } from '../../../core/utils/background';
import { debugLog } from '../../../core/utils/debug_log';
import { Locator } from '../../../core/utils/service_locator';
import type { Bank } from '../../../data/models/credit_card/bank';
import { BankList } from '../../../data/models/credit_card/bank_list';
import type { ErrorHandler } from '../../../data/models/error_handler';
import { GlobalResponse } from '../../../data/models/global_response';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { BankAccountsController } from '../../widgets/bank_accounts/bank_accounts_controller';
import { JustAddedAccounts } from '../../widgets/bank_accounts/just_added_accounts';
import { ButtonStatus, MainStatus } from '../../widgets/buttons/button_status';
import { FormState } from '../../widgets/inputs/form_state';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller';
import { Messages, MessageType } from '../../widgets/messages/messages';
import { cardDigits } from './card_number_formatter';

/** The card field is valid with its 16 digits. */
export function cardNumberError(text: string, texts: AppLocalizations): string | undefined {
  return cardDigits(text).length < 16 ? texts.enterAValidCardNumber : undefined;
}

/** The bank of a card number: the first whose `bin` opens it, else the catch-all bank (`bin` ""). */
export function getBankFromCardNumber(banks: readonly Bank[], cardNumber: string): Bank | undefined {
  const bin = cardDigits(cardNumber).slice(0, 6);
  return banks.find((bank) => bank.bin === bin) ?? banks.find((bank) => bank.bin === '');
}

/**
 * The add-card dialog's state: the typed number, the issuing banks that tell the number's bank, and
 * the add request with its review and rejection states.
 */
export class CreditCardController {
  readonly cardNumberController = new TextEditingController();
  readonly cardFormKey = new FormState();
  addCardStatus = MainStatus.idle;
  addCardButtonStatus = ButtonStatus.enabled;
  private bankListValue?: Bank[];
  cardReviewStatus = MainStatus.idle;
  addCardError?: ErrorHandler;

  /** How the card review dialog is closed, while it is shown; none once it has gone. */
  private reviewDialogClose?: () => void;

  /** The lists of the screen that opened the add: they reload and take the new card as default. */
  private readonly accounts: BankAccountsController;

  constructor(accounts: BankAccountsController) {
    this.accounts = accounts;
    makeObservable<CreditCardController, 'bankListValue'>(this, {
      addCardStatus: observable,
      addCardButtonStatus: observable,
      bankListValue: observableRef,
      cardReviewStatus: observable,
      addCardError: observableRef,
      setBankList: action,
    });
  }

  static get to(): CreditCardController {
    return Locator.find(CreditCardController);
  }

  get bankList(): Bank[] {
    return this.bankListValue ?? [];
  }

  setBankList(list: Bank[]): void {
    this.bankListValue = list;
  }

  onInit(): void {
    background(this.requestGetBanks(), 'bank list');
  }

  async requestGetBanks(): Promise<void> {
    const answer = await Api.instance.call(HttpMethod.get, BankList.fromJson, '/user/bank/index');
    this.setBankList(answer.data ?? []);
  }

  getBankFromCardNumber(cardNumber: string): Bank | undefined {
    return getBankFromCardNumber(this.bankList, cardNumber);
  }

  /** The review dialog the end of a card add closes; the returned function detaches it. */
  attachReviewDialog(close: () => void): () => void {
    this.reviewDialogClose = close;
    return () => {
      if (this.reviewDialogClose === close) this.reviewDialogClose = undefined;
    };
  }

  private closeReviewDialog(): void {
    const close = this.reviewDialogClose;
    this.reviewDialogClose = undefined;
    close?.();
  }

  private get texts(): AppLocalizations {
    return Locator.find(LocaleController).texts;
  }

  /**
   * Sends the typed card, once: a tap while an add runs sends nothing. True when the add went out, so
   * the dialog knows to show the review; the checks before sending run at once.
   */
  requestAddNewCreditCard(): Promise<boolean> {
    if (this.addCardStatus === MainStatus.loading) return Promise.resolve(false);
    const valid = this.cardFormKey.validate();
    if (!valid || cardNumberError(this.cardNumberController.text, this.texts) !== undefined) {
      return Promise.resolve(false);
    }
    const number = cardDigits(this.cardNumberController.text);
    const bank = this.getBankFromCardNumber(number);
    if (bank?.id === undefined) {
      // The bank list has not come (or has no catch-all bank): sending a card without its bank
      // would only be refused, so the list is asked for again instead.
      Messages.toast(this.texts.cardBankNotFound, { type: MessageType.error });
      background(this.requestGetBanks(), 'bank list');
      return Promise.resolve(false);
    }
    runInAction(() => {
      this.addCardStatus = MainStatus.loading;
      this.addCardButtonStatus = ButtonStatus.loading;
      this.cardReviewStatus = MainStatus.loading;
    });
    return this.sendCard(number, bank.id).then(() => true);
  }

  private async sendCard(number: string, bankId: number): Promise<void> {
    let answer: GlobalResponse;
    try {
      answer = await Api.instance.call(HttpMethod.post, GlobalResponse.fromJson, '/user/bank-card/add', {
        body: { bank_id: bankId, card_number: number },
        // The review dialog is the add's progress; an overlay over it would leave it no way to be
        // dismissed while the server checks the card.
        showLoading: false,
        money: true,
        onError: (error) => this.onAddFailed(error),
      });
    } catch (error) {
      debugLog('card add failed', error);
      return;
    }
    if (answer.success === true) {
      const handOver = JustAddedAccounts.current;
      handOver.isCardJustAdded = true;
      const accounts = this.accounts;
      accounts.setCreditCardList(undefined);
      handOver.lastAddedCardNumber = number;
      await accounts.requestGetIbanList();
      await accounts.requestGetCreditCardList();
      await accounts.requestSetDefaultAfterAddCardOrIban({ isCard: true });
      this.cardNumberController.clear();
      runInAction(() => (this.cardReviewStatus = MainStatus.idle));
      Messages.toast(answer.message ?? '', { type: MessageType.success });
      this.closeReviewDialog();
    } else {
      // A refusal in a successful answer, shown by the request road: the review must not go on
      // saying "Under review".
      runInAction(() => (this.cardReviewStatus = MainStatus.idle));
      this.closeReviewDialog();
    }
    runInAction(() => {
      this.addCardButtonStatus = ButtonStatus.enabled;
      this.addCardStatus = MainStatus.idle;
    });
  }

  private onAddFailed(error: ErrorHandler): void {
    this.cardNumberController.clear();
    runInAction(() => {
      this.addCardError = error;
      // The review dialog closes itself on this state (and offers the rejection dialog on 406).
      this.cardReviewStatus = MainStatus.error;
      this.addCardStatus = MainStatus.idle;
      this.addCardButtonStatus = ButtonStatus.enabled;
    });
    this.reviewDialogClose = undefined;
    if (error.code === 422) {
      const accounts = this.accounts;
      accounts.setCreditCardList(undefined);
      background(accounts.requestGetCreditCardList(), 'card list');
      background(accounts.requestGetIbanList(), 'IBAN list');
      JustAddedAccounts.current.isIbanJustAdded = false;
      JustAddedAccounts.current.isCardJustAdded = false;
    }
  }
}
