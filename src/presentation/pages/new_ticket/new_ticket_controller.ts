import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Direction, LocaleController, currentTexts } from '../../../core/config/locale_controller';
import { Api } from '../../../core/services/api/api';
import { HttpMethod } from '../../../core/services/api/http_method';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import { Locator } from '../../../core/utils/service_locator';
import type { AccountLedger } from '../../../data/models/account_ledger/account_ledger';
import { AccountLedgerRequest } from '../../widgets/account_ledger/account_ledger_request';
import { CreateTicket } from '../../../data/models/ticket/create_ticket';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { PageController } from '../../app/page_controller';
import { AttachmentController } from '../../widgets/attachment/attachment_controller';
import { FormState } from '../../widgets/inputs/form_state';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller';
import { MessageType, Messages } from '../../widgets/messages/messages';
import { MainController } from '../main/main_controller';
import { TicketController } from '../ticket/ticket_controller';

export const createTicketPath = '/user/ticket/create';

/** The department whose tickets name the order they concern. */
export const trackingOrderDepartment = 'TRACKING_ORDER';

/** The order rows' prefix, Persian in both languages. */
export const orderTitlePrefix = 'سفارش به شماره: ';

/** The departments in the order the sheet lists them. */
export const departmentOrder = [
  'TRACKING_ORDER',
  'AUTHENTICATION',
  'CRYPTO_DEPOSIT_AND_WITHDRAW',
  'RIAL_DEPOSIT',
  'RIAL_WITHDRAW',
  'OTHER',
];

/** Whether the status vocabulary, which names the departments, is there, on its way or failed. */
export type DepartmentsState = 'ready' | 'loading' | 'failed';

function texts(): AppLocalizations {
  return currentTexts();
}

function isRtl(): boolean {
  return Locator.tryFind(LocaleController)?.direction === Direction.rtl;
}

/** "This Field Can't Be Empty" for an empty subject or message; any character counts. */
export function requiredText(text: string): string | undefined {
  return text === '' ? texts().fieldCantBeEmpty : undefined;
}

/** The form of a new support ticket and its sending. */
export class NewTicketController implements PageController {
  readonly formState = new FormState();
  readonly titleTextController = new TextEditingController();
  readonly descriptionTextController = new TextEditingController();
  readonly attachmentController = new AttachmentController();
  departmentSelected: string | undefined = undefined;
  exceptRialTransactionSelectedId: string | undefined = undefined;
  exceptRialTransactionSelectedTitle: string | undefined = undefined;
  exceptRialTransactionList: AccountLedger | undefined = undefined;
  departmentsState: DepartmentsState = 'ready';
  private sending = false;

  constructor() {
    makeObservable<NewTicketController, 'sending'>(this, {
      departmentSelected: observable,
      exceptRialTransactionSelectedId: observable,
      exceptRialTransactionSelectedTitle: observable,
      exceptRialTransactionList: observableRef,
      departmentsState: observable,
      sending: observable,
      selectDepartment: action,
      selectOrder: action,
    });
  }

  onInit(): void {
    void this.requestGetList();
  }

  /** The departments of the sheet, key and label, in their fixed order. */
  get departments(): { key: string; label: string }[] {
    const labels = Locator.tryFind(MainController)?.getStatusDataMap() ?? {};
    return departmentOrder.filter((key) => key in labels).map((key) => ({ key, label: labels[key] }));
  }

  /** The sheet is never a dead end: without the vocabulary the shell is asked for it again. */
  async ensureDepartments(): Promise<void> {
    if (this.departments.length > 0 || this.departmentsState === 'loading') return;
    const main = Locator.tryFind(MainController);
    if (!main) return;
    runInAction(() => (this.departmentsState = 'loading'));
    try {
      await main.requestGetStatusList();
      runInAction(() => (this.departmentsState = this.departments.length > 0 ? 'ready' : 'failed'));
    } catch {
      runInAction(() => (this.departmentsState = 'failed'));
    }
  }

  /** A new department clears the chosen order with it. */
  selectDepartment(key: string): void {
    this.departmentSelected = key;
    this.exceptRialTransactionSelectedId = undefined;
    this.exceptRialTransactionSelectedTitle = undefined;
  }

  selectOrder(id: string | undefined, refCode: string | undefined): void {
    this.exceptRialTransactionSelectedId = id;
    this.exceptRialTransactionSelectedTitle = `${orderTitlePrefix}${refCode ?? ''}`;
  }

  async requestGetList(): Promise<void> {
    try {
      const list = await AccountLedgerRequest.ticket('except_rial');
      runInAction(() => (this.exceptRialTransactionList = list));
    } catch {
      // The request road has shown its toast; the order sheet stays empty.
    }
  }

  /** "Send Ticket": the two fields, then the department, then the request. */
  sendTicket(): void {
    const fieldsValid = this.formState.validate();
    const subject = requiredText(this.titleTextController.text);
    const message = requiredText(this.descriptionTextController.text);
    if (!fieldsValid || subject !== undefined || message !== undefined) return;
    if (this.departmentSelected === undefined) {
      Messages.toast(texts().departmentCantBeEmpty, { type: MessageType.error });
      return;
    }
    void this.requestCreateNewTicket();
  }

  async requestCreateNewTicket(): Promise<void> {
    // A second tap while one is on its way sends nothing.
    if (this.sending) return;
    runInAction(() => (this.sending = true));
    try {
      const answer = await Api.instance.call(HttpMethod.post, CreateTicket.fromJson, createTicketPath, {
        formData: this.form(),
        quiet: createTicketPath,
      });
      // The request road has shown its toast; everything stays as typed.
      if (answer === undefined) return;
      const text = (isRtl() ? answer.message : answer.en_message) ?? '';
      // Only a ticket the server took closes the page; a refusal leaves the form as filled.
      if (answer.success !== true) {
        Messages.toast(text, { type: MessageType.error });
        return;
      }
      Messages.toast(text, { type: MessageType.success });
      const list = Locator.tryFind(TicketController);
      if (list) void list.requestGetTicketList();
      Locator.tryFind(NavigationService)?.back();
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  private form(): FormData {
    const form = new FormData();
    form.append('title', this.titleTextController.text);
    form.append('parent_id', '');
    form.append('description', this.descriptionTextController.text);
    form.append('department', this.departmentSelected ?? '');
    if (this.exceptRialTransactionSelectedId !== undefined) {
      form.append('order_id', this.exceptRialTransactionSelectedId);
    }
    const file = this.attachmentController.files[0];
    if (file) form.append('file', file.blob ?? new Blob([]), file.name);
    return form;
  }
}
