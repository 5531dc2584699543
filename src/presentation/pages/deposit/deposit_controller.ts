import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppConfig } from '../../../core/config/app_config';
import { LocaleController } from '../../../core/config/locale_controller';
import { Api } from '../../../core/services/api/api';
import { HttpMethod } from '../../../core/services/api/http_method';
import { appLifecycle } from '../../../core/services/app_lifecycle';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import { openExternalUrl } from '../../../core/services/url_opener';
import { amountOrNone, plainText } from '../../../core/utils/amount_decimal';
import { Debouncer } from '../../../core/utils/debouncer';
import { background } from '../../../core/utils/background';
import { debugLog } from '../../../core/utils/debug_log';
import { Locator } from '../../../core/utils/service_locator';
import { irrToTmn, removeComma, tmnToIrr } from '../../../core/utils/string_extension';
import { CreditCard } from '../../../data/models/credit_card/credit_card';
import { CreditCardList } from '../../../data/models/credit_card/credit_card_list';
import { IbanModel, type Iban } from '../../../data/models/credit_card/iban_model';
import { DepositAccounts, type DepositAccountsData } from '../../../data/models/deposit/deposit_accounts';
import type { CardDestanationModel } from '../../../data/models/deposit/deposit_card_model/card_destanation_model';
import { DepositCardModel } from '../../../data/models/deposit/deposit_card_model/deposit_card_model';
import { DepositIbanModel } from '../../../data/models/deposit/deposit_iban_model/deposit_iban_model';
import type { IbanDestination } from '../../../data/models/deposit/deposit_iban_model/iban_model';
import {
  OfflineDepositModel,
  type OfflineDepositRequest,
} from '../../../data/models/deposit/offline_deposit_model';
import { GlobalResponse } from '../../../data/models/global_response';
import { CardPspInfo } from '../../../data/models/rial/deposit/card_psp_info';
import { DepositFee } from '../../../data/models/rial/deposit/deposit_fee';
import { GoToPayment } from '../../../data/models/rial/deposit/go_to_payment';
import { PaymentIdIndex, type PaymentIdData } from '../../../data/models/rial/deposit/payment_id_index';
import { PspGateway, type Gateway } from '../../../data/models/rial/deposit/psp_gateway';
import {
  UserConfigs,
  type Configs,
  type DepositOptionsType,
} from '../../../data/models/rial/deposit/rial_config';
import { AttachmentController } from '../../widgets/attachment/attachment_controller';
import { BankAccountsController } from '../../widgets/bank_accounts/bank_accounts_controller';
import { JustAddedAccounts } from '../../widgets/bank_accounts/just_added_accounts';
import { ButtonStatus } from '../../widgets/buttons/button_status';
import { FormState } from '../../widgets/inputs/form_state';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller';
import { Messages, MessageType } from '../../widgets/messages/messages';
import { WalletController } from '../wallet_tab/wallet_controller';
import { gatewayAmountError, offlineAmountError, trackingCodeError } from './deposit_form_checks';
import { Routes } from '../../../core/config/routes';

const chooseYourCard = 'لطفا کارت بانکی خود را انتخاب کنید';
const chooseAnAccount = 'لطفا حساب بانکی را انتخاب نمائید!';
const uploadYourReceipt = 'رسید تراکنش خود را بارگذاری کنید!';

/** Stable sort of the shown methods by priority; equal priorities keep the map's own order. */
export function sortKeysByPriority(
  priorities: ReadonlyMap<DepositOptionsType, number>,
): DepositOptionsType[] {
  return [...priorities.entries()].sort((a, b) => a[1] - b[1]).map(([type]) => type);
}

/**
 * Every source account of the user: the cards, then each verified IBAN that no card carries. IBANs
 * are compared with the cards only, so two entries with one IBAN text both appear.
 */
export function authorizedSourcesOf(cards: readonly CreditCard[], ibans: readonly Iban[]): CreditCard[] {
  const result: CreditCard[] = [];
  const seen: string[] = [];
  for (const card of cards) {
    result.push(card);
    seen.push(card.iban ?? '0');
  }
  for (const iban of ibans) {
    if (seen.includes(iban.iban ?? '')) continue;
    const source = new CreditCard();
    source.iban = iban.iban;
    source.bank = iban.bank;
    result.push(source);
  }
  return result;
}

function serverText(record: { message?: string; en_message?: string }): string {
  return Locator.find(LocaleController).serverText(record) ?? '';
}

function errorToast(text: string): void {
  Messages.toast(text, { type: MessageType.error });
}

/**
 * The one state holder behind every rial deposit screen: the method settings, the user's verified
 * cards and IBANs, the payment provider, the destinations and operator accounts, the offline
 * requests, and every form of the methods.
 */
export class DepositController {
  readonly attachmentController: AttachmentController;
  readonly depositToDepositFormKey: FormState;
  readonly cardToCardFormKey: FormState;
  readonly bankCodeTrack: TextEditingController;
  readonly depositToDepositAmount: TextEditingController;
  readonly depositReason: TextEditingController;
  isAccountsLoading = false;
  offlineDepositButtonStatus = ButtonStatus.disabled;
  refreshWalletOnResume: boolean;
  readonly formKey: FormState;
  debouncer?: Debouncer;
  readonly amountTextController: TextEditingController;
  /** The gateway pay request is running. */
  paymentStatus = false;
  /** The gateway fee request is running. */
  feeStatus = false;
  selectedCreditCard?: CreditCard;
  selectedIban?: Iban;
  sortedKeys: DepositOptionsType[] = [];
  activeDepositTypes?: DepositOptionsType[];
  selectedDepositAccount?: DepositAccountsData;
  depositAccountsData?: DepositAccountsData[];
  configs?: Configs;
  gateway?: Gateway;
  offlinePage: number;
  offlineLastPage: number;
  isOfflineDepositsLoading = false;
  private offlineDepositRequestsList?: OfflineDepositRequest[];
  private creditCardListValue?: CreditCard[];
  private ibanListValue?: Iban[];
  private authorizedSourcesList?: CreditCard[];
  gatewayFee?: string;
  amountToWallet?: string;
  paymentIdData?: PaymentIdData[];
  isPaymentIdsLoading = false;
  private ibanDestinationListValue?: IbanDestination[];
  selectedDistanaionIban?: IbanDestination;
  private cardDestinationListValue?: CardDestanationModel[];
  selectedDistanaionCard?: CardDestanationModel;
  isCardDestinationsLoading = false;

  /** Fee answers are numbered: one older than the latest request is dropped. */
  private latestFeeRequest = 0;
  private latestCardDestinations = 0;
  private latestIbanDestinations = 0;
  private stopResumeWatch?: () => void;
  private stopListFollow?: () => void;
  private started = false;
  /** The account pickers' lists: the user's verified cards and IBANs, the deposit screens' own. */
  readonly accounts = new BankAccountsController({ verifiedInfo: true });

  constructor() {
    this.refreshWalletOnResume = true;
    this.offlinePage = 1;
    this.offlineLastPage = 1;
    makeObservable<
      DepositController,
      | 'offlineDepositRequestsList'
      | 'creditCardListValue'
      | 'ibanListValue'
      | 'authorizedSourcesList'
      | 'ibanDestinationListValue'
      | 'cardDestinationListValue'
    >(this, {
      isAccountsLoading: observable,
      offlineDepositButtonStatus: observable,
      paymentStatus: observable,
      feeStatus: observable,
      selectedCreditCard: observableRef,
      selectedIban: observableRef,
      sortedKeys: observableRef,
      activeDepositTypes: observableRef,
      selectedDepositAccount: observableRef,
      depositAccountsData: observableRef,
      configs: observableRef,
      gateway: observableRef,
      isOfflineDepositsLoading: observable,
      offlineDepositRequestsList: observableRef,
      creditCardListValue: observableRef,
      ibanListValue: observableRef,
      authorizedSourcesList: observableRef,
      gatewayFee: observable,
      amountToWallet: observable,
      paymentIdData: observableRef,
      isPaymentIdsLoading: observable,
      ibanDestinationListValue: observableRef,
      selectedDistanaionIban: observableRef,
      cardDestinationListValue: observableRef,
      selectedDistanaionCard: observableRef,
      isCardDestinationsLoading: observable,
      offlineDepositRequests: computed,
      creditCardList: computed,
      ibanList: computed,
      authorizedSources: computed,
      ibanDestinationList: computed,
      cardDestinationList: computed,
      setConfigs: action,
      setSortedKeys: action,
      setDepositType: action,
      setGatewayList: action,
      setCreditCardList: action,
      setIbanList: action,
      setSelectedCreditCard: action,
      setSelectedIban: action,
      setSelectedDepositAccount: action,
      setCardDestinationList: action,
      setIbanDestinationList: action,
      setSelectedDistanaionCard: action,
      setSelectedDistanaionIban: action,
      setDepositAccountsData: action,
      setPaymentIdData: action,
      setOfflineDepositRequests: action,
      fillAuthorizedSources: action,
      openCardToCard: action,
      openIdPayment: action,
      enableOfflineDepositBTN: action,
      clearForm: action,
      clearFormOnDispose: action,
      setDepositFee: action,
    });

    this.formKey = new FormState();
    this.depositToDepositFormKey = new FormState();
    this.cardToCardFormKey = new FormState();
    this.amountTextController = new TextEditingController();
    this.depositToDepositAmount = new TextEditingController('');
    this.bankCodeTrack = new TextEditingController();
    this.depositReason = new TextEditingController();
    this.attachmentController = new AttachmentController();
  }

  /**
   * The start loads, once: the pickers' verified lists, then the six loads, in the order the server
   * sees them. Kept out of the constructor so that a page built twice by React starts them once.
   */
  private start(): void {
    if (this.started) return;
    this.started = true;
    // Whatever bank-accounts list arrives (an add on the accounts page above these screens among
    // them), the verified lists here follow.
    this.stopListFollow = JustAddedAccounts.current.onListsLoaded((kind) =>
      kind === 'cards'
        ? background(this.requestGetCreditCardList(), 'verified cards')
        : background(this.requestGetIbanList(), 'verified IBANs'),
    );
    this.accounts.onInit();

    background(this.requestGetCreditCardList(), 'verified cards');
    background(this.requestGetIbanList(), 'verified IBANs');
    background(this.requestGetGatewayPayment(), 'payment providers');
    background(this.requestGetOfflineDeposits(), 'offline deposits');
    background(this.requestGetGatewayInfo(), 'provider information');
    background(this.requestGetConfigs(), 'configuration');
  }

  static get to(): DepositController {
    return Locator.find(DepositController);
  }

  onInit(): void {
    this.start();
    // Watched once: the first resume is the return from the bank page, which may come after the
    // deposit screens (and this controller's page) have closed.
    this.stopResumeWatch = appLifecycle().onResume(() => this.didResume());
    this.debouncer = new Debouncer(800);
  }

  /** Leaves the resume watch in place on purpose: see `onInit`. */
  dispose(): void {
    this.debouncer?.cancel();
    this.stopListFollow?.();
    this.accounts.dispose();
  }

  private didResume(): void {
    this.stopResumeWatch?.();
    this.stopResumeWatch = undefined;
    if (!this.refreshWalletOnResume) return;
    this.refreshWalletOnResume = false;
    const wallets = Locator.tryFind(WalletController);
    if (wallets) background(wallets.requestGetUserWallet(), 'wallet reload');
  }

  // --- lists read as empty until loaded --------------------------------------------------------

  get offlineDepositRequests(): OfflineDepositRequest[] {
    return this.offlineDepositRequestsList ?? [];
  }

  get creditCardList(): CreditCard[] {
    return this.creditCardListValue ?? [];
  }

  get ibanList(): Iban[] {
    return this.ibanListValue ?? [];
  }

  get authorizedSources(): CreditCard[] {
    return this.authorizedSourcesList ?? [];
  }

  get ibanDestinationList(): IbanDestination[] {
    return this.ibanDestinationListValue ?? [];
  }

  get cardDestinationList(): CardDestanationModel[] {
    return this.cardDestinationListValue ?? [];
  }

  // --- setters ---------------------------------------------------------------------------------

  setConfigs(configs: Configs | undefined): void {
    this.configs = configs;
  }

  setSortedKeys(keys: DepositOptionsType[]): void {
    this.sortedKeys = keys;
  }

  /** The chosen method is not kept: choosing one resets the gateway form and the method forms. */
  setDepositType(_index: number): void {
    this.clearFormOnDispose();
  }

  /** The first provider is the one used; an empty list keeps the one there was. */
  setGatewayList(list: Gateway[]): void {
    if (list.length > 0) this.gateway = list[0];
  }

  /** A card just added on the bank-account screens is chosen once the verified list holds it. */
  setCreditCardList(list: CreditCard[]): void {
    this.creditCardListValue = list;
    const number = JustAddedAccounts.current.lastAddedCardNumber;
    if (list.length === 0 || number === '') return;
    this.setSelectedCreditCard(list.find((card) => card.card_number === number));
    background(this.getDistantionCardList(this.selectedCreditCard?.id ?? '0'), 'card destinations');
  }

  setIbanList(list: Iban[]): void {
    this.ibanListValue = list;
    const text = JustAddedAccounts.current.lastAddedIban;
    if (list.length === 0 || text === '') return;
    this.selectedIban = list.find((iban) => iban.iban === text);
    background(this.getDistantionIbanList(this.selectedIban?.id ?? '0'), 'IBAN destinations');
  }

  setSelectedCreditCard(card: CreditCard | undefined): void {
    this.selectedCreditCard = card;
    this.enableOfflineDepositBTN();
  }

  setSelectedIban(iban: Iban | undefined): void {
    this.selectedIban = iban;
  }

  setSelectedDepositAccount(account: DepositAccountsData | undefined): void {
    this.selectedDepositAccount = account;
    this.enableOfflineDepositBTN();
  }

  setCardDestinationList(list: CardDestanationModel[]): void {
    this.cardDestinationListValue = list;
    if (list.length > 0) this.selectedDistanaionCard = list[0];
  }

  setIbanDestinationList(list: IbanDestination[]): void {
    this.ibanDestinationListValue = list;
    if (list.length > 0) this.selectedDistanaionIban = list[0];
  }

  setSelectedDistanaionCard(destination: CardDestanationModel | undefined): void {
    this.selectedDistanaionCard = destination;
  }

  setSelectedDistanaionIban(destination: IbanDestination | undefined): void {
    this.selectedDistanaionIban = destination;
  }

  setDepositAccountsData(list: DepositAccountsData[] | undefined): void {
    this.depositAccountsData = list;
  }

  setPaymentIdData(list: PaymentIdData[] | undefined): void {
    this.paymentIdData = list;
  }

  setOfflineDepositRequests(list: OfflineDepositRequest[]): void {
    this.offlineDepositRequestsList = list;
  }

  // --- start loads -----------------------------------------------------------------------------

  private async requestGetConfigs(): Promise<void> {
    const answer = await Api.instance.call(HttpMethod.get, UserConfigs.fromJson, '/user/configs', {
      showLoading: false,
    });
    if (answer.success !== true) return;
    const setting = answer.data?.rial_payments_types_setting;
    runInAction(() => {
      this.setSortedKeys(sortKeysByPriority(setting?.priorityMap ?? new Map()));
      this.activeDepositTypes = setting?.activeList ?? [];
      const active = this.activeDepositTypes;
      this.setDepositType(
        Math.max(
          0,
          this.sortedKeys.findIndex((type) => active.includes(type)),
        ),
      );
      this.setConfigs(answer.data);
    });
    debugLog('✅ Configs loaded: ', answer.data?.toJson());
  }

  async requestGetCreditCardList(): Promise<void> {
    runInAction(() => (this.isAccountsLoading = true));
    const answer = await Api.instance.call(HttpMethod.get, CreditCardList.fromJson, '/user/bank-card/index', {
      body: { status: 'VERIFIED' },
      showLoading: false,
      onError: () => runInAction(() => (this.isAccountsLoading = false)),
    });
    runInAction(() => {
      this.setCreditCardList(answer.data ?? []);
      this.isAccountsLoading = false;
    });
  }

  async requestGetIbanList(): Promise<void> {
    runInAction(() => (this.isAccountsLoading = true));
    const answer = await Api.instance.call(
      HttpMethod.get,
      IbanModel.fromJson,
      '/user/bank-card/verified-iban-index',
      {
        body: { status: 'VERIFIED' },
        showLoading: false,
        onError: () => runInAction(() => (this.isAccountsLoading = false)),
      },
    );
    runInAction(() => {
      if (answer.success === true) this.setIbanList(answer.data ?? []);
      this.isAccountsLoading = false;
    });
  }

  private async requestGetGatewayPayment(): Promise<void> {
    // The server expects this literal query.
    const answer = await Api.instance.call(HttpMethod.get, PspGateway.fromJson, '/user/psp/index?null', {
      showLoading: false,
    });
    this.setGatewayList(answer.data ?? []);
  }

  /** Asked as the server expects it; nothing of the answer is used. */
  private async requestGetGatewayInfo(): Promise<void> {
    await Api.instance.call(HttpMethod.get, CardPspInfo.fromJson, '/user/psp/index?psp_name=paystar', {
      showLoading: false,
    });
  }

  // --- method screen operations ----------------------------------------------------------------

  /** The card-to-card screen opens with no source, no destination and no destinations. */
  openCardToCard(): void {
    this.fillAuthorizedSources();
    background(this.requestGetDepositAccounts('CARD_TO_CARD'), 'exchange accounts');
    this.selectedDistanaionCard = undefined;
    this.selectedCreditCard = undefined;
    this.cardDestinationListValue = [];
  }

  /** The payment-id screen opens with no source, no destination and no destinations. */
  openIdPayment(): void {
    background(this.requestPaymentWithIDIndex(), 'payment ids');
    this.fillAuthorizedSources();
    this.selectedDistanaionIban = undefined;
    this.selectedIban = undefined;
    this.ibanDestinationListValue = [];
  }

  fillAuthorizedSources(): void {
    this.authorizedSourcesList = authorizedSourcesOf(this.creditCardList, this.ibanList);
  }

  /** Enables the offline submit once everything is given; it never disables it. */
  enableOfflineDepositBTN(): void {
    if (
      this.attachmentController.files.length > 0 &&
      this.depositToDepositAmount.text !== '' &&
      this.bankCodeTrack.text !== '' &&
      this.selectedDepositAccount !== undefined &&
      this.selectedCreditCard !== undefined
    ) {
      this.offlineDepositButtonStatus = ButtonStatus.enabled;
    }
  }

  /** After a receipt upload: the description stays, the receipt goes. */
  clearForm(): void {
    this.amountTextController.clear();
    this.depositToDepositAmount.clear();
    this.bankCodeTrack.clear();
    this.setSelectedDepositAccount(undefined);
    this.attachmentController.clean();
    this.depositAccountsData = undefined;
    this.amountToWallet = '0';
    this.setDepositFee('0');
  }

  /** When a method screen closes: the typed amounts and the operator account go. */
  clearFormOnDispose(): void {
    this.amountTextController.clear();
    this.depositToDepositAmount.clear();
    this.bankCodeTrack.clear();
    this.selectedDepositAccount = undefined;
    this.depositAccountsData = undefined;
    this.gatewayFee = '0';
    this.amountToWallet = '0';
  }

  private get texts() {
    return Locator.find(LocaleController).texts;
  }

  private isGatewayFormValid(): boolean {
    const valid = this.formKey.validate();
    return (
      valid && gatewayAmountError(this.amountTextController.text, this.configs, this.texts) === undefined
    );
  }

  private isOfflineFormValid(): boolean {
    const valid = this.depositToDepositFormKey.validate();
    return (
      valid &&
      offlineAmountError(this.depositToDepositAmount.text, this.texts) === undefined &&
      trackingCodeError(this.bankCodeTrack.text, this.texts) === undefined
    );
  }

  /** The gateway amount as the server takes it: rial, without separators. */
  private gatewayAmountInRial(): string {
    return tmnToIrr(removeComma(this.amountTextController.text));
  }

  /** Sets the fee (rial) and what reaches the wallet (toman); a fee above the amount stays negative. */
  setDepositFee(feeInRial: string): void {
    if (feeInRial === '0') {
      this.gatewayFee = '0';
      this.amountToWallet = '0';
      return;
    }
    const fee = irrToTmn(feeInRial);
    this.gatewayFee = fee;
    const typed = removeComma(this.amountTextController.text);
    const amount = amountOrNone(typed);
    this.amountToWallet = amount ? plainText(amount.minus(fee)) : '0';
  }

  async requestGetDepositFee(): Promise<void> {
    if (!this.isGatewayFormValid()) return;
    const request = ++this.latestFeeRequest;
    const isLatest = () => request === this.latestFeeRequest;
    runInAction(() => {
      this.setDepositFee('0');
      this.feeStatus = true;
    });
    const answer = await Api.instance.call(HttpMethod.post, DepositFee.fromJson, '/rial-deposit/fee', {
      body: { amount: this.gatewayAmountInRial(), psp_id: this.gateway?.id ?? null },
      showLoading: false,
      onError: () => {
        if (isLatest()) runInAction(() => (this.feeStatus = false));
      },
    });
    if (!isLatest()) return;
    runInAction(() => {
      this.setDepositFee(answer.feeText);
      this.feeStatus = false;
    });
  }

  /** The bank's payment page, opened only through the app's one opener (http and https alone). */
  async launchUrl(url: string): Promise<boolean> {
    const opened = await openExternalUrl(url, { referer: new URL(AppConfig.webAppHost).origin });
    if (!opened) debugLog(`Could not launch ${url}`);
    return opened;
  }

  async requestGoToPayment(): Promise<void> {
    if (this.paymentStatus) return;
    runInAction(() => (this.paymentStatus = true));
    try {
      if (!this.isGatewayFormValid()) return;
      const card = this.selectedCreditCard;
      if (!card) {
        errorToast(chooseYourCard);
        return;
      }
      const answer = await Api.instance.call(HttpMethod.post, GoToPayment.fromJson, '/rial-deposit/pay', {
        body: {
          amount: this.gatewayAmountInRial(),
          bank_card_id: card.id ?? null,
          callback_url: `${AppConfig.apiHost}/deposit/from/app`,
          psp_id: this.gateway?.id ?? null,
        },
        showLoading: false,
        money: true,
      });
      // A refusal has been shown by the request road.
      if (answer.success !== true) return;
      if (await this.launchUrl(answer.data?.url ?? '')) {
        Locator.find(NavigationService).backUntil(Routes.main);
      } else {
        errorToast(this.texts.addressCouldNotBeOpened);
      }
    } catch (error) {
      // The request road has shown its toast; the button must not stay in its loading state.
      debugLog('gateway payment failed', error);
    } finally {
      runInAction(() => (this.paymentStatus = false));
    }
  }

  /** Only the destinations of the latest source count: an answer for an earlier pick is dropped. */
  async getDistantionCardList(cardId: string): Promise<void> {
    const request = ++this.latestCardDestinations;
    const isLatest = () => request === this.latestCardDestinations;
    runInAction(() => (this.isCardDestinationsLoading = true));
    const answer = await Api.instance.call(
      HttpMethod.get,
      DepositCardModel.fromJson,
      '/rial-deposit-destinations',
      {
        body: { type: 'CARD_TO_CARD', bank_card_id: cardId },
        showLoading: false,
        onError: () => {
          if (isLatest()) runInAction(() => (this.isCardDestinationsLoading = false));
        },
      },
    );
    if (!isLatest()) return;
    runInAction(() => {
      if (answer.success === true) this.setCardDestinationList(answer.data ?? []);
      this.isCardDestinationsLoading = false;
    });
  }

  async getDistantionIbanList(ibanId: string): Promise<void> {
    const request = ++this.latestIbanDestinations;
    runInAction(() => (this.isAccountsLoading = true));
    const answer = await Api.instance.call(
      HttpMethod.get,
      DepositIbanModel.fromJson,
      '/rial-deposit-destinations',
      {
        body: { type: 'PAYMENT_ID', bank_card_id: ibanId },
        showLoading: false,
        onError: () => runInAction(() => (this.isAccountsLoading = false)),
      },
    );
    runInAction(() => {
      // The loading flag is shared with the account lists, so it is lowered either way.
      if (answer.success === true && request === this.latestIbanDestinations) {
        this.setIbanDestinationList(answer.data ?? []);
      }
      this.isAccountsLoading = false;
    });
  }

  async requestPaymentWithIDIndex(): Promise<void> {
    runInAction(() => (this.isPaymentIdsLoading = true));
    const answer = await Api.instance.call(
      HttpMethod.get,
      PaymentIdIndex.fromJson,
      '/user/payment-id/index',
      {
        showLoading: false,
        onError: () => runInAction(() => (this.isPaymentIdsLoading = false)),
      },
    );
    if (answer.success !== true) errorToast(serverText(answer));
    else this.setPaymentIdData(answer.data);
    runInAction(() => (this.isPaymentIdsLoading = false));
  }

  async requestGetDepositAccounts(type: string): Promise<void> {
    const answer = await Api.instance.call(
      HttpMethod.get,
      DepositAccounts.fromJson,
      '/exchange-bank-accounts/index',
      {
        body: { type },
        showLoading: false,
      },
    );
    if (answer.success !== true) errorToast(serverText(answer));
    else this.setDepositAccountsData(answer.data);
  }

  /** One page of the offline requests; refused while one loads or past the last page. */
  async requestGetOfflineDeposits(options: { page?: number } = {}): Promise<void> {
    const page = options.page ?? 1;
    if (this.isOfflineDepositsLoading || page > this.offlineLastPage) return;
    runInAction(() => (this.isOfflineDepositsLoading = true));
    const answer = await Api.instance.call(
      HttpMethod.get,
      OfflineDepositModel.fromJson,
      OfflineDepositModel.pathForPage(page),
      {
        showLoading: false,
        onError: () => runInAction(() => (this.isOfflineDepositsLoading = false)),
      },
    );
    if (answer.success !== true) {
      // A refused page leaves the list and its page count as they were, so the next reach of the
      // end asks the same page again; taken as a page, it would end the paging for good.
      errorToast(serverText(answer));
      runInAction(() => (this.isOfflineDepositsLoading = false));
      return;
    }
    runInAction(() => {
      const data = answer.data ?? [];
      this.setOfflineDepositRequests(page === 1 ? data : [...this.offlineDepositRequests, ...data]);
      this.offlinePage = page;
      // An answer that counts no pages still has its first one, or page 1 could never load again.
      this.offlineLastPage = Math.max(1, answer.pageCount);
      this.isOfflineDepositsLoading = false;
    });
  }

  async requestUploadBill(): Promise<void> {
    if (this.offlineDepositButtonStatus === ButtonStatus.loading) return;
    if (!this.isOfflineFormValid()) return;
    const card = this.selectedCreditCard;
    const account = this.selectedDepositAccount;
    const receipt = this.attachmentController.files[0];
    if (!card) return errorToast(chooseYourCard);
    if (!account) return errorToast(chooseAnAccount);
    if (!receipt) return errorToast(uploadYourReceipt);
    runInAction(() => (this.offlineDepositButtonStatus = ButtonStatus.loading));

    const form = new FormData();
    form.append('amount', tmnToIrr(removeComma(this.depositToDepositAmount.text)));
    form.append('exchange_account_id', String(account.id ?? ''));
    form.append('bank_card_id', card.id ?? '');
    form.append('tracking_code', this.bankCodeTrack.text);
    form.append('description', this.depositReason.text);
    if (receipt.blob) form.append('file', receipt.blob, receipt.name);
    else form.append('file', '');

    let answer: GlobalResponse;
    try {
      answer = await Api.instance.call(
        HttpMethod.post,
        GlobalResponse.fromJson,
        '/rial-deposit/upload-bill',
        {
          // The overlay shows how far the receipt is; a failure lifts it as any call's.
          formData: form,
          money: true,
          onError: () => this.reopenOfflineButton(),
        },
      );
    } catch (error) {
      debugLog('receipt upload failed', error);
      return;
    }
    if (answer.success !== true) {
      // The refusal has been shown by the request road.
      this.reopenOfflineButton();
      return;
    }
    Messages.toast(serverText(answer), { type: MessageType.success });
    this.clearForm();
    this.setOfflineDepositRequests([]);
    background(this.requestGetOfflineDeposits({ page: 1 }), 'offline deposits');
    runInAction(() => (this.offlineDepositButtonStatus = ButtonStatus.disabled));
  }

  /** After a failed upload the button is usable again (as long as everything is still given). */
  private reopenOfflineButton(): void {
    runInAction(() => {
      if (this.offlineDepositButtonStatus === ButtonStatus.loading) {
        this.offlineDepositButtonStatus = ButtonStatus.disabled;
      }
      this.enableOfflineDepositBTN();
    });
  }
}
