import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { currentTexts } from '../../../core/config/locale_controller';
import { Api } from '../../../core/services/api/api';
import { HttpMethod } from '../../../core/services/api/http_method';
import { Urls } from '../../../core/services/api/urls';
import { filePicker, type PickedFile } from '../../../core/services/file_picker';
import { fileStore } from '../../../core/services/file_picker/file_store';
import { debugLog } from '../../../core/utils/debug_log';
import { Locator } from '../../../core/utils/service_locator';
import { CreateTicket } from '../../../data/models/ticket/create_ticket';
import type { Ticket } from '../../../data/models/ticket/ticket';
import { TicketMessageList } from '../../../data/models/ticket/ticket_message_list';
import type { PageController } from '../../app/page_controller';
import { checkedTicketImage } from '../../widgets/attachment/ticket_image_check';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller';
import { Loading, MessageType, Messages } from '../../widgets/messages/messages';
import { createTicketPath } from '../new_ticket/new_ticket_controller';

/** The status of a ticket that takes no more replies. */
export const closedTicketStatus = 'CLOSED';

const imageEndings = ['png', 'jpg', 'jpeg'];

/**
 * Whether an attachment address names a picture the page shows itself: the ending of the part
 * before the first "?", in any letter case, "jpeg" included, so "photo.JPG" opens in the dialog
 * rather than in another app.
 */
export function isImageFile(url: string): boolean {
  const path = url.split('?')[0].toLowerCase();
  return imageEndings.some((ending) => path.endsWith(ending));
}

/**
 * The rows of a conversation from the bottom up: the answer's replies, then the ticket's own
 * opening message, which the server does not list among them.
 */
export function conversationRows(replies: readonly Ticket[] | undefined, ticket: Ticket): Ticket[] {
  return [...(replies ?? []), ticket];
}

/** One support ticket as a conversation, and the reply being written to it. */
export class TicketMessageController implements PageController {
  ticket: Ticket;
  /** The rows as shown, lowest first; absent until the first answer. */
  ticketList: Ticket[] | undefined = undefined;
  /** The picture to go with the next reply. */
  file: PickedFile | undefined = undefined;
  readonly messageTextController = new TextEditingController();
  sending = false;
  /** Only the latest load may store its answer: an earlier one that ends later is stale. */
  private loads = 0;

  constructor(ticket: Ticket) {
    this.ticket = ticket;
    makeObservable(this, {
      ticket: observableRef,
      ticketList: observableRef,
      file: observableRef,
      sending: observable,
      isClosed: computed,
      canSend: computed,
      removeFile: action,
    });
  }

  static get to(): TicketMessageController {
    return Locator.find(TicketMessageController);
  }

  onInit(): void {
    void this.requestGetTicketMessageList();
  }

  /** Judged from the ticket the page was opened with; a reload of the conversation never changes it. */
  get isClosed(): boolean {
    return this.ticket.status === closedTicketStatus;
  }

  /** The send icon is active while the field holds text. */
  get canSend(): boolean {
    return !this.isClosed && this.messageTextController.text !== '';
  }

  async requestGetTicketMessageList(): Promise<void> {
    const load = ++this.loads;
    const answer = await Api.instance.call(
      HttpMethod.get,
      TicketMessageList.fromJson,
      Urls.ticketMessageList(this.ticket.id ?? ''),
      { showLoading: false, quiet: 'the conversation load' },
    );
    // After a failure the request road has shown its toast; the list keeps what it showed.
    if (answer === undefined || load !== this.loads) return;
    runInAction(() => (this.ticketList = conversationRows(answer.data, this.ticket)));
  }

  /** One picture from the picker; one the server would refuse is refused here, with its reason. */
  async attachFile(): Promise<void> {
    if (this.isClosed) return;
    const picked = await filePicker().pickFile({ images: true });
    if (!picked) return;
    const refusal = await checkedTicketImage(picked, currentTexts());
    if (refusal !== undefined) {
      Messages.toast(refusal, { type: MessageType.error });
      return;
    }
    runInAction(() => (this.file = picked));
  }

  removeFile(): void {
    this.file = undefined;
  }

  /** The reply: its text trimmed, never a picture alone; text and picture stay until the server takes them. */
  async requestSendTicketMessage(): Promise<void> {
    if (this.isClosed || this.sending) return;
    const field = this.messageTextController;
    const text = field.text.trim();
    field.setText(text);
    if (text === '') return;
    runInAction(() => (this.sending = true));
    const overlay = Loading.show();
    try {
      const form = this.form(text);
      if (!form) return;
      const answer = await Api.instance.call(HttpMethod.post, CreateTicket.fromJson, createTicketPath, {
        formData: form,
        showLoading: false,
        onUploadProgress: (progress) => overlay.progress(progress),
        quiet: 'the reply',
      });
      // The request road has shown its toast; text and picture stay for another try.
      if (answer === undefined) return;
      void this.requestGetTicketMessageList();
      runInAction(() => (this.file = undefined));
      field.clear();
    } finally {
      overlay.close();
      runInAction(() => (this.sending = false));
    }
  }

  /** The multipart form, or none when the picked picture can no longer be read. */
  private form(text: string): FormData | undefined {
    const form = new FormData();
    form.append('parent_id', this.ticket.id ?? '');
    form.append('description', text);
    const file = this.file;
    if (file) {
      const blob = file.blob ?? fileStore.read(file.path);
      if (!blob) {
        debugLog('the reply picture could not be read', file.path);
        return undefined;
      }
      form.append('file', blob, file.name);
    }
    return form;
  }
}
