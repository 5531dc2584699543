import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LocaleController } from '../../../core/config/locale_controller';
import { Api } from '../../../core/services/api/api';
import { HttpMethod } from '../../../core/services/api/http_method';
import { background } from '../../../core/utils/background';
import { debugLog } from '../../../core/utils/debug_log';
import { Locator } from '../../../core/utils/service_locator';
import { toEngNum } from '../../../core/utils/string_extension';
import type { CreditCard } from '../../../data/models/credit_card/credit_card';
import { CreditCardList } from '../../../data/models/credit_card/credit_card_list';
import { IbanModel, type Iban } from '../../../data/models/credit_card/iban_model';
import type { ErrorHandler } from '../../../data/models/error_handler';
import { GlobalResponse } from '../../../data/models/global_response';
import { isLosslessNumber, type JsonValue } from '../../../data/models/json_value';
import { ButtonStatus, MainStatus } from '../buttons/button_status';
import { FormState } from '../inputs/form_state';
import { TextEditingController } from '../inputs/text_editing_controller';
import { Messages, MessageType } from '../messages/messages';
import { ibanDigitsError } from './bank_account_checks';
import { JustAddedAccounts } from './just_added_accounts';
import { AccountDialogs } from './account_dialogs';

/** The two tabs of the bank accounts page, in their order. */
export enum AccountType {
  cardNumber = 'cardNumber',
  iban = 'iban',
}

const verified = 'VERIFIED';

/** An IBAN's card number comes as a text or a number; both are compared by their digits. */
function digitsOf(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'string') return value;
  return isLosslessNumber(value) ? value.value : undefined;
}

/**
 * The user's bank cards and IBANs, the card and IBAN in use, and the states of everything that
 * manages them. Each screen that shows accounts holds one of its own: the bank accounts page all of
 * them, the withdrawal and the deposit screens the verified ones.
 */
export class BankAccountsController {
  /** True: the lists hold verified entries only. */
  readonly verifiedInfo?: boolean;
  ibanReviewStatus = MainStatus.idle;
  readonly ibanFormKey = new FormState();
  addIbanButtonStatus = ButtonStatus.enabled;
  ibanListStatus = ButtonStatus.enabled;
  creditCardListStatus = ButtonStatus.enabled;
  isAddingIban = false;
  readonly ibanTextController = new TextEditingController();
  currentCard?: CreditCard;
  /** None until the first answer: the list shows placeholder rows. */
  creditCardList?: CreditCard[];
  currentIban?: Iban;
  ibanList?: Iban[];
  /** None reads as the cards tab. */
  selectedAccountType?: AccountType;
  addIbanError?: ErrorHandler;
  removeButtonStatus = ButtonStatus.enabled;

  /** The close callbacks of the dialogs a step ends by closing; none once the user closed them. */
  private removeDialogClose?: () => void;
  private ibanReviewDialogClose?: () => void;

  constructor(options: { verifiedInfo?: boolean } = {}) {
    this.verifiedInfo = options.verifiedInfo;
    makeObservable<BankAccountsController, 'setStatus'>(this, {
      ibanReviewStatus: observable,
      addIbanButtonStatus: observable,
      ibanListStatus: observable,
      creditCardListStatus: observable,
      isAddingIban: observable,
      currentCard: observableRef,
      creditCardList: observableRef,
      currentIban: observableRef,
      ibanList: observableRef,
      selectedAccountType: observable,
      addIbanError: observableRef,
      removeButtonStatus: observable,
      setCreditCardList: action,
      setIbanList: action,
      setCurrentCard: action,
      setCurrentIban: action,
      setSelectedAccountType: action,
      setAddIbanButtonStatus: action,
      setStatus: action,
    });
  }

  static get to(): BankAccountsController {
    return Locator.find(BankAccountsController);
  }

  onInit(): void {
    background(this.requestGetIbanList(), 'IBAN list');
    background(this.requestGetCreditCardList(), 'card list');
  }

  /** The add dialogs opened for these lists go with them. */
  dispose(): void {
    AccountDialogs.closeFor(this);
  }

  setCreditCardList(list: CreditCard[] | undefined): void {
    this.creditCardList = list;
  }

  setIbanList(list: Iban[] | undefined): void {
    this.ibanList = list;
  }

  /** The card picked in a card picker. */
  setCurrentCard(card: CreditCard | undefined): void {
    this.currentCard = card;
  }

  setCurrentIban(iban: Iban | undefined): void {
    this.currentIban = iban;
  }

  setSelectedAccountType(type: AccountType): void {
    this.selectedAccountType = type;
  }

  setAddIbanButtonStatus(status: ButtonStatus): void {
    this.addIbanButtonStatus = status;
  }

  /** The delete confirmation that a successful delete closes; the returned function detaches it. */
  attachRemoveDialog(close: () => void): () => void {
    this.removeDialogClose = close;
    return () => {
      if (this.removeDialogClose === close) this.removeDialogClose = undefined;
    };
  }

  /** The IBAN review dialog that the end of an IBAN add closes. */
  attachIbanReviewDialog(close: () => void): () => void {
    this.ibanReviewDialogClose = close;
    return () => {
      if (this.ibanReviewDialogClose === close) this.ibanReviewDialogClose = undefined;
    };
  }

  private get statusQuery(): Record<string, unknown> {
    return this.verifiedInfo === true ? { status: verified } : {};
  }

  private setStatus<K extends 'creditCardListStatus' | 'ibanListStatus' | 'removeButtonStatus'>(
    key: K,
    status: ButtonStatus,
  ): void {
    this[key] = status;
  }

  async requestGetCreditCardList(): Promise<void> {
    this.setStatus('creditCardListStatus', ButtonStatus.loading);
    const answer = await Api.instance.call(
      HttpMethod.get,
      CreditCardList.fromJson,
      '/user/bank-card/index?type=card_number',
      {
        body: this.statusQuery,
        showLoading: false,
        onError: () => this.setStatus('creditCardListStatus', ButtonStatus.enabled),
      },
    );
    runInAction(() => {
      const list = answer.data ?? [];
      this.creditCardList = list;
      for (const card of list) if (card.is_default_card === 1) this.currentCard = card;
    });
    if (answer.success === true) JustAddedAccounts.current.listsLoaded('cards');
    this.setStatus('creditCardListStatus', ButtonStatus.enabled);
  }

  async requestGetIbanList(): Promise<void> {
    this.setStatus('ibanListStatus', ButtonStatus.loading);
    const answer = await Api.instance.call(
      HttpMethod.get,
      IbanModel.fromJson,
      '/user/bank-card/index?type=iban',
      {
        body: this.statusQuery,
        showLoading: false,
        onError: () => this.setStatus('ibanListStatus', ButtonStatus.enabled),
      },
    );
    const list = answer.data ?? [];
    runInAction(() => {
      this.ibanList = list;
      for (const iban of list) if (iban.is_default_iban === 1) this.currentIban = iban;
    });
    const handOver = JustAddedAccounts.current;
    if (answer.success === true && handOver.lastAddedIban !== '') {
      // The rial withdrawal takes it from the session's store when it is open or opened next.
      const added = list.find((iban) => iban.iban === handOver.lastAddedIban);
      if (added?.status === verified) handOver.setVerifiedIban(added);
    }
    handOver.listsLoaded('ibans');
    this.setStatus('ibanListStatus', ButtonStatus.enabled);
  }

  async requestSetAsDefault(cardId: string, isCard: boolean): Promise<void> {
    const answer = await Api.instance.call(
      HttpMethod.post,
      GlobalResponse.fromJson,
      '/user/bank-card/set-default',
      { body: { card_id: cardId, is_card: isCard } },
    );
    if (answer.success === true) {
      background(isCard ? this.requestGetCreditCardList() : this.requestGetIbanList(), 'bank account list');
    }
  }

  async requestRemoveAccount(cardId: string, isCard: boolean): Promise<void> {
    this.setStatus('removeButtonStatus', ButtonStatus.loading);
    const answer = await Api.instance.call(
      HttpMethod.post,
      GlobalResponse.fromJson,
      '/user/bank-card/delete',
      {
        body: { card_id: cardId, is_card: isCard },
        showLoading: false,
        onError: () => this.setStatus('removeButtonStatus', ButtonStatus.enabled),
      },
    );
    if (answer.success === true) {
      this.closeRemoveDialog();
      background(isCard ? this.requestGetCreditCardList() : this.requestGetIbanList(), 'bank account list');
    }
    this.setStatus('removeButtonStatus', ButtonStatus.enabled);
  }

  private closeRemoveDialog(): void {
    const close = this.removeDialogClose;
    this.removeDialogClose = undefined;
    close?.();
  }

  private closeIbanReviewDialog(): void {
    const close = this.ibanReviewDialogClose;
    this.ibanReviewDialogClose = undefined;
    close?.();
  }

  /** The add-IBAN dialog's register step; the typed text is the 24 digits after "IR". */
  async requestAddNewIban(): Promise<void> {
    // One add per action: a second call while one runs sends nothing.
    if (this.isAddingIban) return;
    const texts = Locator.find(LocaleController).texts;
    const valid = this.ibanFormKey.validate();
    if (!valid || ibanDigitsError(this.ibanTextController.text, texts) !== undefined) return;
    runInAction(() => {
      this.isAddingIban = true;
      this.addIbanButtonStatus = ButtonStatus.loading;
      this.ibanReviewStatus = MainStatus.loading;
    });
    const iban = `IR${toEngNum(this.ibanTextController.text)}`;
    let answer: GlobalResponse;
    try {
      answer = await Api.instance.call(HttpMethod.post, GlobalResponse.fromJson, '/user/bank-card/add-iban', {
        body: { iban },
        showLoading: false,
        money: true,
        onError: (error) => this.onAddIbanFailed(error),
      });
    } catch (error) {
      // The request road has told the user and `onAddIbanFailed` has closed the review.
      debugLog('IBAN add failed', error);
      return;
    }
    if (answer.success === true) {
      JustAddedAccounts.current.isIbanJustAdded = true;
      JustAddedAccounts.current.lastAddedIban = iban;
      this.ibanTextController.clear();
      this.setIbanList(undefined);
      await this.requestGetCreditCardList();
      await this.requestGetIbanList();
      await this.requestSetDefaultAfterAddCardOrIban({ isCard: false });
      Messages.toast(answer.message ?? '', { type: MessageType.success });
    }
    this.closeIbanReviewDialog();
    runInAction(() => {
      this.addIbanButtonStatus = ButtonStatus.enabled;
      this.isAddingIban = false;
    });
  }

  private onAddIbanFailed(error: ErrorHandler): void {
    this.ibanTextController.clear();
    runInAction(() => {
      this.addIbanError = error;
      this.addIbanButtonStatus = ButtonStatus.enabled;
      this.isAddingIban = false;
      // The review dialog closes itself on this state (and offers the rejection dialog on 406).
      this.ibanReviewStatus = MainStatus.error;
    });
    // The dialog has gone by itself: the end of the add must not close anything else.
    this.ibanReviewDialogClose = undefined;
    background(this.requestGetIbanList(), 'IBAN list');
    background(this.requestGetCreditCardList(), 'card list');
    JustAddedAccounts.current.isIbanJustAdded = false;
    JustAddedAccounts.current.isCardJustAdded = false;
  }

  /** After an add: an entry the server has already verified becomes the default at once. */
  async requestSetDefaultAfterAddCardOrIban(options: { isCard?: boolean } = {}): Promise<void> {
    const isCard = options.isCard ?? true;
    const cards = this.creditCardList ?? [];
    const ibans = this.ibanList ?? [];
    if (isCard) {
      const number = JustAddedAccounts.current.lastAddedCardNumber;
      if (JustAddedAccounts.current.isCardJustAdded) {
        const card = cards.find((c) => c.card_number === number);
        if (card?.status === verified && card.is_default_card === 0) {
          await this.requestSetAsDefault(card.id ?? '', true);
        }
        const iban = ibans.find((i) => digitsOf(i.card_number) === number);
        if (iban?.status === verified && iban.is_default_iban === 0) {
          await this.requestSetAsDefault(iban.id ?? '', false);
        }
      }
      JustAddedAccounts.current.lastAddedCardNumber = '';
    } else if (JustAddedAccounts.current.isIbanJustAdded) {
      const text = JustAddedAccounts.current.lastAddedIban;
      const card = cards.find((c) => c.iban === text);
      if (card?.status === verified && card.is_default_card === 0) {
        await this.requestSetAsDefault(card.id ?? '', true);
      }
      const iban = ibans.find((i) => i.iban === text);
      if (iban?.status === verified && iban.is_default_iban === 0) {
        await this.requestSetAsDefault(iban.id ?? '', false);
      }
      JustAddedAccounts.current.lastAddedIban = '';
    }
    JustAddedAccounts.current.isIbanJustAdded = false;
    JustAddedAccounts.current.isCardJustAdded = false;
  }
}
