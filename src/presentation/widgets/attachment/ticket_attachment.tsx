/*
 * Lets the user pick, view and remove a single picture kept in a holder that the caller passes in.
 * A pick runs through the file picker and the ticket's check before it reaches the holder, and the
 * observed list then switches the view from prompt to card. Only the open dialog and the picture's
 * object URL are local state.
 */
import { IonIcon } from '@ionic/react';
import { attachOutline, closeCircle, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { filePicker } from '../../../core/services/file_picker';
import { checkedTicketImage } from './ticket_image_check';
import { CustomText } from '../custom_text';
import { PictureDialog } from './picture_dialog';
import { MessageType, Messages } from '../messages/messages';
import type { AttachmentController } from './attachment_controller';

/**
 * One picture for a ticket: the prompt while the holder is empty, else the first file's card. A
 * picture the ticket cannot take is refused as it is picked and never enters the holder.
 */
export const TicketAttachment = observer(function TicketAttachment({
  holder,
}: {
  holder: AttachmentController;
}): ReactElement {
  const texts = LocaleController.to.texts;
  const file = holder.files[0];
  const [viewing, setViewing] = useState(false);
  const [address, setAddress] = useState<string>();
  // An object URL keeps its blob in memory until revoked, so the cleanup releases it when the file
  // changes or the component unmounts.
  useEffect(() => {
    if (!file?.blob) return undefined;
    const url = URL.createObjectURL(file.blob);
    setAddress(url);
    return () => URL.revokeObjectURL(url);
  }, [file]);

  const pick = async () => {
    const picked = await filePicker().pickFile({ images: true });
    // Without a picked file the holder stays as it was and no message appears.
    if (!picked) return;
    // Awaited before the holder is touched, so a refused picture shows its reason in a toast and
    // changes nothing else.
    const refusal = await checkedTicketImage(picked, texts);
    if (refusal !== undefined) {
      Messages.toast(refusal, { type: MessageType.error });
      return;
    }
    // Emptying first keeps the holder at one file even if two picks overlap. Its listeners
    // therefore hear two changes: the empty list, then the new file.
    holder.clean();
    holder.add(picked);
  };

  // This return has to stay below the hooks above, since the same component moves between prompt
  // and card as the holder changes.
  if (!file) {
    return (
      <button
        type="button"
        className="varnel-ticket-attach"
        data-testid="ticket-attach"
        onClick={() => void pick()}
      >
        <IonIcon icon={attachOutline} aria-hidden="true" />
        <CustomText text={texts.attachPictureOptional} className="varnel-text-13" />
      </button>
    );
  }
  // The address is set by an effect, after the first render with a file, so the dialog waits for
  // both the tap and the address.
  return (
    <div className="varnel-ticket-attach varnel-ticket-attach--held" data-testid="ticket-attachment">
      <button
        type="button"
        data-testid="ticket-attachment-open"
        aria-label={file.name}
        onClick={() => setViewing(true)}
      >
        <IonIcon icon={eyeOutline} aria-hidden="true" />
      </button>
      <span className="varnel-flex-1 varnel-min-w-0">
        <CustomText
          text={file.name}
          softWrap={false}
          overflow="ellipsis"
          textDirection="auto"
          className="varnel-text-13"
        />
      </span>
      <button type="button" data-testid="ticket-attachment-remove" onClick={() => holder.clean()}>
        <IonIcon className="varnel-color-vivid-red" icon={closeCircle} aria-hidden="true" />
      </button>
      {viewing && address !== undefined && (
        <PictureDialog src={address} fill onClose={() => setViewing(false)} />
      )}
    </div>
  );
});
