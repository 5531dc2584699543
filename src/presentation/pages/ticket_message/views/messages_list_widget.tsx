/*
 * Draws a ticket's conversation and its reply bar from one controller. The exported widget maps
 * the controller's rows to bubbles and keeps two pieces of state of its own, the keyboard height
 * and whether the closed-ticket sheet is open. The bar sends text and picture through the
 * controller, which reloads the rows after a successful reply; on a closed ticket, taps on the
 * field or the attach icon open the sheet instead. Attachments either open in a dialog here or go
 * to the external opener.
 */
import { IonIcon } from '@ionic/react';
import { attachOutline, documentAttachOutline, link, send, trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { watchKeyboardHeight } from '../../../../core/services/keyboard/keyboard_height';
import { openExternalUrl, safeExternalAddress } from '../../../../core/services/url_opener';
import { DateTimeUtils } from '../../../../core/utils/date_time_utils';
import { debugLog } from '../../../../core/utils/debug_log';
import type { Ticket } from '../../../../data/models/ticket/ticket';
import { PictureDialog } from '../../../widgets/attachment/picture_dialog';
import { CustomText } from '../../../widgets/custom_text';
import { TextFieldBase } from '../../../widgets/inputs/text_field';
import { MessageType, Messages } from '../../../widgets/messages/messages';
import { ServerHtml } from '../../../widgets/server_html';
import { isImageFile, type TicketMessageController } from '../ticket_message_controller';
import { ClosedClassBT } from './closed_class_bt';

/**
 * The height is 0 until the watcher reports one, so the layout starts as if no keyboard were open.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  // The arrow has no braces on purpose: it returns what watchKeyboardHeight returns, and React
  // runs that as the cleanup on unmount. The empty list subscribes once per mount.
  useEffect(() => watchKeyboardHeight(setHeight), []);
  return height;
}

/**
 * Writes the device's wall-clock time with no zone suffix, which toISOString would not do, since
 * that converts to UTC. getMonth counts from 0, hence the + 1: 5 March 2024, 7:08:09 gives
 * "2024-03-05T07:08:09".
 */
function localNow(): string {
  const now = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/** The time under a bubble; a time the server wrote wrongly shows nothing rather than break the list. */
function messageTime(createdAt: string | undefined): string {
  // A message without a time gets the current one, taken anew at each render; a text the
  // conversion throws on ends in the catch.
  try {
    return DateTimeUtils.getShamsiDateTime(createdAt ?? localNow());
  } catch {
    return '';
  }
}

/**
 * The shared end of both ways an attachment can fail to open: an address refused for the dialog
 * and an opener that did not succeed.
 */
function addressNotOpened(url: string): void {
  debugLog(`Could not launch ${url}`);
  Messages.toast(LocaleController.to.texts.addressCouldNotBeOpened, { type: MessageType.error });
}

/**
 * The first file of a message; the page opens a picture itself, loaded only from an http(s)
 * address, and hands anything else to the opener.
 */
function AttachedFile({ url }: { url: string }): ReactElement {
  const texts = LocaleController.to.texts;
  // Holds the checked address rather than a flag, so the dialog can only be given an address that
  // passed safeExternalAddress.
  const [viewing, setViewing] = useState<string>();
  const image = isImageFile(url);
  const open = async () => {
    if (image) {
      const address = safeExternalAddress(url);
      if (address === undefined) addressNotOpened(url);
      else setViewing(address);
      // Ends the picture path in both cases, so a picture whose address was refused is not passed
      // on to the external opener.
      return;
    }
    // Starts as false so that a throw and a plain false from the opener meet at the same toast
    // below. The catch is needed because the click handler discards the promise, and a rejection
    // would go unhandled.
    let opened = false;
    try {
      opened = await openExternalUrl(url);
    } catch (error) {
      debugLog(`Could not launch ${url}`, error);
    }
    if (!opened) addressNotOpened(url);
  };
  return (
    <div className="varnel-ticket-message__file varnel-ticket-message__file--tinted">
      <button
        type="button"
        className="varnel-ticket-message__file-link"
        data-testid="ticket-message-file"
        data-image={image}
        onClick={() => void open()}
      >
        <IonIcon icon={image ? documentAttachOutline : attachOutline} aria-hidden="true" />
        <span>{texts.attachedFile}</span>
      </button>
      {viewing !== undefined && <PictureDialog src={viewing} onClose={() => setViewing(undefined)} />}
    </div>
  );
}

/** One message: support's on the end side on the card colour, the user's on the start side in purple. */
const MessageRow = observer(function MessageRow({ message }: { message: Ticket }): ReactElement {
  // The presence of the field decides, not its value: an admin_id of 0 still counts as support.
  const fromSupport = message.admin_id !== undefined;
  const rtl = !LocaleController.to.isLtr;
  const url = message.file?.[0]?.url;
  return (
    <div
      className={`varnel-ticket-message__row varnel-ticket-message__row--${fromSupport ? 'admin' : 'user'}`}
      data-testid={fromSupport ? 'admin-row' : 'user-row'}
      data-message-id={message.id ?? ''}
    >
      <div
        className={
          fromSupport
            ? 'varnel-ticket-message__bubble'
            : `varnel-ticket-message__bubble varnel-ticket-message__bubble--${rtl ? 'rtl' : 'ltr'}`
        }
      >
        <ServerHtml html={message.description ?? ''} />
        {message.file && message.file.length > 0 && <AttachedFile url={url ?? ''} />}
      </div>
      <span
        className={`varnel-ticket-message__time varnel-ticket-message__time--${fromSupport ? 'support' : 'own'}`}
        data-testid="message-time"
      >
        <bdi>{messageTime(message.created_at)}</bdi>
      </span>
    </div>
  );
});

const PickedImageRow = observer(function PickedImageRow({
  controller,
}: {
  controller: TicketMessageController;
}): ReactElement | null {
  const file = controller.file;
  const [thumbnail, setThumbnail] = useState<string>();
  // An object URL keeps its blob in memory until it is revoked, so the cleanup releases it when
  // another file is picked or the row goes away. For a file without a blob the state keeps the
  // earlier, revoked address, which is why the image below also asks for file.blob.
  useEffect(() => {
    if (!file?.blob) return undefined;
    const url = URL.createObjectURL(file.blob);
    setThumbnail(url);
    return () => URL.revokeObjectURL(url);
  }, [file]);
  // This return has to stay below the hooks, because React needs them to run in the same order
  // whether or not a file is picked.
  if (!file) return null;
  return (
    <div className="varnel-ticket-message__picked" data-testid="reply-image">
      {thumbnail !== undefined && file.blob && <img src={thumbnail} alt="" />}
      <span className="varnel-flex-1 varnel-min-w-0">
        <CustomText text={file.name} softWrap={false} overflow="ellipsis" textDirection="auto" />
      </span>
      <button
        type="button"
        data-testid="reply-image-remove"
        aria-label={LocaleController.to.texts.close}
        onClick={() => controller.removeFile()}
      >
        <IonIcon icon={trash} className="varnel-ticket-message__remove-icon" aria-hidden="true" />
      </button>
    </div>
  );
});

/**
 * The answer field: send at the right end and attach at the left end in either direction. A closed
 * ticket's field is read-only and leads to the closed-ticket sheet.
 */
const InputBar = observer(function InputBar({
  controller,
  onClosedTap,
}: {
  controller: TicketMessageController;
  onClosedTap: () => void;
}): ReactElement {
  const locale = LocaleController.to;
  const closed = controller.isClosed;
  // Does not look at the controller's sending flag, so the icon stays active during a request; a
  // second tap is stopped inside requestSendTicketMessage, as is a text of spaces only, which is
  // empty once trimmed.
  const active = controller.canSend;
  // An inactive button carries aria-disabled and no click handler instead of the disabled
  // attribute, so it stays focusable.
  const sendIcon = (
    <button
      type="button"
      className="varnel-ticket-message__icon"
      data-testid="reply-send"
      data-active={active}
      aria-disabled={!active}
      onClick={active ? () => void controller.requestSendTicketMessage() : undefined}
    >
      <IonIcon
        icon={send}
        flipRtl={false}
        className={`varnel-ticket-message__send-icon${active ? ' varnel-ticket-message__send-icon--active' : ''}`}
        aria-hidden="true"
      />
    </button>
  );
  const attachIcon = (
    <button
      type="button"
      className="varnel-ticket-message__icon"
      data-testid="reply-attach"
      onClick={closed ? onClosedTap : () => void controller.attachFile()}
    >
      <IonIcon icon={link} className="varnel-color-primary" aria-hidden="true" />
    </button>
  );
  // The prefix sits at the reading start, which is the right side in a right-to-left language, so
  // the two icons swap slots there to keep their physical sides.
  const rtl = !locale.isLtr;
  return (
    <div className="varnel-ticket-message__bar" data-testid="reply-bar" data-closed={closed}>
      {!closed && <PickedImageRow controller={controller} />}
      <div data-testid="reply-field">
        <TextFieldBase
          variant="custom"
          controller={controller.messageTextController}
          hintText={locale.texts.messageHint}
          readOnly={closed}
          onTap={closed ? onClosedTap : undefined}
          maxLines={1}
          prefixIcon={rtl ? sendIcon : attachIcon}
          suffixIcon={rtl ? attachIcon : sendIcon}
        />
      </div>
    </div>
  );
});

/** The title, the rows from the bottom up and the answer bar floating above the keyboard. */
export const MessagesListWidget = observer(function MessagesListWidget({
  controller,
}: {
  controller: TicketMessageController;
}): ReactElement {
  const keyboard = useKeyboardHeight();
  // Lives here rather than in the bar because the sheet is rendered outside the bar's floating
  // slot.
  const [sheet, setSheet] = useState(false);
  // Empty until the first answer, so the page shows its title and bar while loading. A row without
  // an id is keyed by its position, such as "at-2", and that key passes to another message when a
  // reload adds a reply before it.
  const rows = controller.ticketList ?? [];
  // Both offsets grow with the keyboard: at a height of 300 the bar stands 320 pixels up and the
  // list keeps 400 free, so the lowest message stays 80 pixels above the bar's bottom edge.
  return (
    <div
      className="varnel-ticket-message"
      data-testid="ticket-message-page"
      dir={LocaleController.to.direction}
    >
      <div className="varnel-ticket-message__title" dir="auto">
        {controller.ticket.title ?? ''}
      </div>
      <div
        className="varnel-ticket-message__list"
        data-testid="ticket-message-list"
        style={{ paddingBottom: keyboard + 100 }}
      >
        {rows.map((message, index) => (
          <MessageRow key={message.id ?? `at-${index}`} message={message} />
        ))}
      </div>
      <div className="varnel-ticket-message__bar-slot" style={{ bottom: keyboard + 20 }}>
        <InputBar controller={controller} onClosedTap={() => setSheet(true)} />
      </div>
      {sheet && <ClosedClassBT onClose={() => setSheet(false)} />}
    </div>
  );
});
