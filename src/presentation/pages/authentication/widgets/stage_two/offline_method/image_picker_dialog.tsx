/*
 * Lets the user choose, preview, replace and send the contract photo, with the source sheet,
 * camera and full view layered over one dialog. The photo itself lives in the controller; the
 * dialog keeps just the flags for the red frame and for which layer is open. A chosen file becomes
 * an object URL, and the presence of that URL decides between the preview and the upload prompt.
 * Submitting goes through the controller, and the dialog closes itself only once that upload
 * reports success.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { closeOutline, cloudUploadOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { LocaleController } from '../../../../../../core/config/locale_controller';
import type { PickedFile } from '../../../../../../core/services/file_picker';
import { fileStore } from '../../../../../../core/services/file_picker/file_store';
import { Palette } from '../../../../../../core/utils/palette_vars';
import { ButtonStatus } from '../../../../../widgets/buttons/button_status';
import { MainOutlineButtonWidget } from '../../../../../widgets/buttons/buttons';
import { CustomText } from '../../../../../widgets/custom_text';
import { MessageType, Messages } from '../../../../../widgets/messages/messages';
import { Dialog, Sheet } from '../../../../../widgets/overlays/overlay_kit';
import type { StageTwoController } from '../stage_two_controller';
import { CameraScreen } from './camera_screen';
import { DottedBorderPainter } from './dotted_border_painter';
import '../../common/auth_dialogs.css';
import './offline_method.css';

/** The picture of a recorded file, for as long as it is shown. */
function usePhotoUrl(file: PickedFile | undefined): string | undefined {
  // Stays undefined for the first render with a new file, because the URL is made in the effect
  // after it; callers must cope with a file that has no URL yet.
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    // The blob carried by the file wins; the store is asked by path only when the file has none.
    // If neither gives one, the URL is cleared so that an earlier picture does not linger.
    const blob = file?.blob ?? fileStore.read(file?.path);
    if (!blob) {
      setUrl(undefined);
      return;
    }
    // An object URL keeps its blob in memory until it is revoked. The cleanup does that when the
    // file changes or the dialog unmounts, so the address must not be kept anywhere that outlives
    // this component. The effect compares files by identity: a new picture needs a new file
    // object, not a changed field on the old one.
    const address = URL.createObjectURL(blob);
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [file]);
  return url;
}

/** Where the photo comes from: the camera or the device's files; a tap outside or back closes it. */
function SourceSheet({
  onCamera,
  onFile,
  onClose,
}: {
  /**
   * The sheet only reports which row was tapped. Closing it is left to the parent, which does so
   * in both choices before going on.
   */
  onCamera: () => void;
  onFile: () => void;
  onClose: () => void;
}): ReactElement {
  const t = LocaleController.to.texts;
  return (
    <Sheet
      onClose={onClose}
      testId="source-sheet"
      barrierTestId="source-sheet-barrier"
      className="varnel-photo-sheet"
    >
      <button type="button" className="varnel-sheet__row" data-testid="source-camera" onClick={onCamera}>
        {t.camera}
      </button>
      <button type="button" className="varnel-sheet__row" data-testid="source-file" onClick={onFile}>
        {t.selectFile}
      </button>
    </Sheet>
  );
}

/** The photo at its own size, with no card around it; a tap beside it or back closes it. */
function FullView({ url, onClose }: { url: string; onClose: () => void }): ReactElement {
  const t = LocaleController.to.texts;
  return (
    <Dialog onClose={onClose} label="imageView" barrierTestId="image-full-view" className="varnel-photo-view">
      <img src={url} alt="" className="varnel-photo-view__image" />
      <div className="varnel-photo-view__close">
        <MainOutlineButtonWidget
          text={t.close}
          status={ButtonStatus.enabled}
          radius={10}
          fullWidth={false}
          textColor={Palette.whiteBlack}
          onTap={onClose}
        />
      </div>
    </Dialog>
  );
}

/** The contract photo until it is sent; neither back nor a tap beside it closes the dialog. */
export const ImagePickerDialog = observer(function ImagePickerDialog({
  controller,
  onClose,
}: {
  controller: StageTwoController;
  onClose: () => void;
}): ReactElement {
  const t = LocaleController.to.texts;
  // These flags vanish with the dialog, while the photo stays in the controller. The close button
  // at the top calls just onClose and leaves the photo there, unlike cancel, which clears it
  // first.
  const [imageError, setImageError] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [cameraOpen, setCameraOpen] = useState(false);
  const [fullView, setFullView] = useState(false);
  // Read during render inside the observer, so a change to an observable contract file renders the
  // dialog again and hands the new file to the hook.
  const file = controller.contractFile;
  const url = usePhotoUrl(file);

  // The sheet is closed before the wait, so the spinner for compressing in the photo area is not
  // covered by it.
  const pickFile = async () => {
    setSheetOpen(false);
    // The frame's error flag is touched only when the pick resolves to a truthy result; otherwise
    // it keeps its former value. The file is read from the controller again after the wait, since
    // the constant from this render still holds the file from before the pick.
    if (await controller.pickContract()) setImageError(controller.contractFile === undefined);
  };
  const submit = async () => {
    // Set on both outcomes: a missing photo turns the frame red, and a present one clears red left
    // over from an earlier attempt, before the upload starts.
    setImageError(controller.contractFile === undefined);
    if (!controller.contractFile) {
      Messages.toast(t.pleaseSelectYourFile, { type: MessageType.error });
      return;
    }
    // A falsy result leaves the dialog open. Calling onClose without this check would hide the
    // photo even when it had not been sent.
    if (await controller.uploadContract()) onClose();
  };

  // The sheet, the full view and the camera over it close on back, topmost first; it stays.
  return (
    <Dialog
      onClose={onClose}
      closeOnTapOutside={false}
      closeOnBack={false}
      testId="image-picker-dialog"
      barrierTestId="image-picker-barrier"
      label={t.uploadWithIdAndContract}
      className="varnel-auth-dialog"
    >
      <div className="varnel-photo-dialog__head">
        <span className="varnel-photo-dialog__title">
          <CustomText className="varnel-body-small varnel-weight-600" text={t.uploadWithIdAndContract} />
        </span>
        <button
          type="button"
          className="varnel-icon-button"
          data-testid="image-picker-close"
          onClick={onClose}
        >
          <IonIcon icon={closeOutline} aria-label={t.close} />
        </button>
      </div>
      <div className="varnel-photo-dialog__area">
        <DottedBorderPainter isError={imageError} radius={10} testId="photo-area">
          <button
            type="button"
            className="varnel-photo-area"
            data-testid="photo-area-button"
            onClick={() => (url ? setFullView(true) : setSheetOpen(true))}
          >
            {url ? (
              <img src={url} alt="" data-testid="photo-preview" className="varnel-photo-dialog__preview" />
            ) : (
              <>
                <span className="varnel-photo-area__icon">
                  <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
                </span>
                {controller.isCompressing ? (
                  <IonSpinner
                    name="circular"
                    data-testid="photo-compressing"
                    className="varnel-photo-dialog__spinner"
                  />
                ) : (
                  <>
                    <CustomText className="varnel-body-small varnel-weight-700" text={t.selectFileToUpload} />
                    <CustomText className="varnel-body-small varnel-text-11" text={t.allowedFormats} />
                    <CustomText className="varnel-body-small varnel-text-11" text={t.allowedFileSize} />
                  </>
                )}
              </>
            )}
          </button>
        </DottedBorderPainter>
      </div>
      {url && (
        <div className="varnel-photo-dialog__hint">
          <CustomText className="varnel-body-small varnel-text-11" text={t.clickImageToView} />
        </div>
      )}
      <div className="varnel-photo-actions varnel-photo-dialog__actions">
        <button
          type="button"
          className="varnel-photo-actions__submit"
          data-testid="photo-submit"
          onClick={() => void submit()}
        >
          {t.submit}
        </button>
        <button
          type="button"
          className="varnel-photo-actions__cancel"
          data-testid="photo-cancel"
          onClick={() => {
            // Clearing comes before closing, so the photo is gone from the controller by the time
            // the parent reacts. The delete button makes the same call without closing, which
            // brings the upload prompt back.
            controller.setContractFile(undefined);
            onClose();
          }}
        >
          {t.cancel}
        </button>
        <button
          type="button"
          className="varnel-photo-actions__delete varnel-photo-dialog__delete"
          data-testid="photo-delete"
          onClick={() => controller.setContractFile(undefined)}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
          <u>{t.delete}</u>
        </button>
      </div>
      {sheetOpen && (
        <SourceSheet
          onClose={() => setSheetOpen(false)}
          onCamera={() => {
            // Both updates are batched into one render, so the sheet gives way to the camera
            // without the bare dialog showing in between.
            setSheetOpen(false);
            setCameraOpen(true);
          }}
          onFile={() => void pickFile()}
        />
      )}
      {cameraOpen && <CameraScreen controller={controller} onClose={() => setCameraOpen(false)} />}
      {fullView && url && <FullView url={url} onClose={() => setFullView(false)} />}
    </Dialog>
  );
});
