import { IonIcon, IonSpinner } from '@ionic/react';
import { closeOutline, cloudUploadOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { LocaleController } from '../../../../../../core/config/locale_controller';
import { ThemeController } from '../../../../../../core/config/theme_controller';
import type { PickedFile } from '../../../../../../core/services/file_picker';
import { fileStore } from '../../../../../../core/services/file_picker/file_store';
import { Palette } from '../../../../../../core/utils/palette_vars';
import { Locator } from '../../../../../../core/utils/service_locator';
import { small } from '../../../../../../core/utils/text_styles';
import { ButtonStatus } from '../../../../../widgets/buttons/button_status';
import { MainOutlineButtonWidget } from '../../../../../widgets/buttons/buttons';
import { CustomText } from '../../../../../widgets/custom_text';
import { MessageType, Messages } from '../../../../../widgets/messages/messages';
import type { StageTwoController } from '../stage_two_controller';
import { CameraScreen } from './camera_screen';
import { DottedBorderPainter } from './dotted_border_painter';
import { useBackCloses } from '../../../../../widgets/use_back_closes';

/** The picture of a recorded file, for as long as it is shown. */
function usePhotoUrl(file: PickedFile | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const blob = file?.blob ?? fileStore.read(file?.path);
    if (!blob) {
      setUrl(undefined);
      return;
    }
    const address = URL.createObjectURL(blob);
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [file]);
  return url;
}

function sheetBackground(): string {
  return (Locator.tryFind(ThemeController)?.isDark ?? false) ? '#242328' : '#FFFFFF';
}

/** Where the photo comes from: the camera or the device's files. */
function SourceSheet({
  onCamera,
  onFile,
  onClose,
}: {
  onCamera: () => void;
  onFile: () => void;
  onClose: () => void;
}): ReactElement {
  const t = LocaleController.to.texts;
  return createPortal(
    <div className="varnel-sheet__barrier" data-testid="source-sheet-barrier" onClick={onClose}>
      <div
        className="varnel-sheet"
        data-testid="source-sheet"
        style={{ background: sheetBackground() }}
        onClick={(event) => event.stopPropagation()}
      >
        <button type="button" className="varnel-sheet__row" data-testid="source-camera" onClick={onCamera}>
          {t.camera}
        </button>
        <button type="button" className="varnel-sheet__row" data-testid="source-file" onClick={onFile}>
          {t.selectFile}
        </button>
      </div>
    </div>,
    document.body,
  );
}

/** The photo at its own size over a blur; a tap beside it closes it. */
function FullView({ url, onClose }: { url: string; onClose: () => void }): ReactElement {
  const t = LocaleController.to.texts;
  return createPortal(
    <div
      className="varnel-reject-dialog__barrier"
      aria-label="imageView"
      data-testid="image-full-view"
      onClick={onClose}
      style={{ flexDirection: 'column', background: 'transparent' }}
    >
      <img
        src={url}
        alt=""
        style={{ maxWidth: '100%', maxHeight: '75vh' }}
        onClick={(event) => event.stopPropagation()}
      />
      <div style={{ height: 20 }} />
      <div onClick={(event) => event.stopPropagation()}>
        <MainOutlineButtonWidget
          text={t.close}
          status={ButtonStatus.enabled}
          radius={10}
          fullWidth={false}
          textColor={Palette.whiteBlack}
          onTap={onClose}
        />
      </div>
    </div>,
    document.body,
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
  const [imageError, setImageError] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [cameraOpen, setCameraOpen] = useState(false);
  const [fullView, setFullView] = useState(false);
  const file = controller.contractFile;
  const url = usePhotoUrl(file);
  // The back key closes the source sheet or the full view; the dialog itself it leaves in place.
  useBackCloses(
    true,
    sheetOpen ? () => setSheetOpen(false) : fullView ? () => setFullView(false) : undefined,
  );

  const pickFile = async () => {
    setSheetOpen(false);
    if (await controller.pickContract()) setImageError(controller.contractFile === undefined);
  };
  const submit = async () => {
    setImageError(controller.contractFile === undefined);
    if (!controller.contractFile) {
      Messages.toast(t.pleaseSelectYourFile, { type: MessageType.error });
      return;
    }
    if (await controller.uploadContract()) onClose();
  };

  return createPortal(
    <div className="varnel-reject-dialog__barrier" data-testid="image-picker-barrier">
      <div className="varnel-reject-dialog" role="dialog" aria-modal="true" data-testid="image-picker-dialog">
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%' }}>
          <span style={{ flex: 1 }}>
            <CustomText text={t.uploadWithIdAndContract} style={{ ...small(), fontWeight: 600 }} />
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
        <div style={{ height: 12 }} />
        <div style={{ width: '100%' }}>
          <DottedBorderPainter isError={imageError} radius={10} testId="photo-area">
            <button
              type="button"
              className="varnel-photo-area"
              data-testid="photo-area-button"
              onClick={() => (url ? setFullView(true) : setSheetOpen(true))}
            >
              {url ? (
                <img src={url} alt="" data-testid="photo-preview" style={{ height: 200, maxWidth: '100%' }} />
              ) : (
                <>
                  <span className="varnel-photo-area__icon">
                    <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
                  </span>
                  {controller.isCompressing ? (
                    <IonSpinner
                      name="circular"
                      data-testid="photo-compressing"
                      style={{ color: Palette.primaryColor, width: 40, height: 40 }}
                    />
                  ) : (
                    <>
                      <CustomText text={t.selectFileToUpload} style={{ ...small(), fontWeight: 700 }} />
                      <CustomText text={t.allowedFormats} style={{ ...small(), fontSize: 11 }} />
                      <CustomText text={t.allowedFileSize} style={{ ...small(), fontSize: 11 }} />
                    </>
                  )}
                </>
              )}
            </button>
          </DottedBorderPainter>
        </div>
        {url && (
          <>
            <div style={{ height: 8 }} />
            <CustomText text={t.clickImageToView} style={{ ...small(), fontSize: 11 }} />
          </>
        )}
        <div style={{ height: 14 }} />
        <div className="varnel-photo-actions">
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
              controller.setContractFile(undefined);
              onClose();
            }}
          >
            {t.cancel}
          </button>
          <span style={{ flex: 1 }} />
          <button
            type="button"
            className="varnel-photo-actions__delete"
            data-testid="photo-delete"
            onClick={() => controller.setContractFile(undefined)}
          >
            <IonIcon icon={trashOutline} aria-hidden="true" />
            <u>{t.delete}</u>
          </button>
        </div>
      </div>
      {sheetOpen && (
        <SourceSheet
          onClose={() => setSheetOpen(false)}
          onCamera={() => {
            setSheetOpen(false);
            setCameraOpen(true);
          }}
          onFile={() => void pickFile()}
        />
      )}
      {cameraOpen && <CameraScreen controller={controller} onClose={() => setCameraOpen(false)} />}
      {fullView && url && <FullView url={url} onClose={() => setFullView(false)} />}
    </div>,
    document.body,
  );
});
