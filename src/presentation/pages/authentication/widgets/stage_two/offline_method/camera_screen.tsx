/*
 * Opens the camera when the page mounts, shows its picture and hands a photo to the stage-two
 * controller. The opened handle is kept in state: its arrival replaces the spinner with the video,
 * lets the second effect attach the stream and makes the shutter work. The page closes itself only
 * when the controller accepts the photo.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { camera as cameraIcon } from 'ionicons/icons';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { LocaleController } from '../../../../../../core/config/locale_controller';
import { camera, CameraAccessDenied, type CameraHandle } from '../../../../../../core/services/camera';
import { debugLog } from '../../../../../../core/utils/debug_log';
import { appBarWidget } from '../../../../../widgets/app_bar_widget';
import { MessageType, Messages } from '../../../../../widgets/messages/messages';
import { Sheet } from '../../../../../widgets/overlays/overlay_kit';
import type { StageTwoController } from '../stage_two_controller';

/**
 * The camera page over the photo dialog, as high as the screen: the live picture and the shutter.
 * The back key or the app bar's arrow closes it, and the camera is released when it goes. A
 * refused permission, or no usable camera, is told in a toast.
 */
export function CameraScreen({
  controller,
  onClose,
}: {
  controller: StageTwoController;
  onClose: () => void;
}): ReactElement {
  const [handle, setHandle] = useState<CameraHandle>();
  const [taking, setTaking] = useState(false);
  const preview = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    // A local of the effect, because the cleanup belongs to the first render, where the handle in
    // state is still undefined.
    let open: CameraHandle | undefined;
    let gone = false;
    camera()
      .open()
      .then(
        (opened) => {
          // The page went away while the camera was still opening. The cleanup had nothing to
          // release then, so the late handle is released here, or the camera would stay on.
          if (gone) {
            opened.release();
            return;
          }
          open = opened;
          setHandle(opened);
        },
        (error: unknown) => {
          const texts = LocaleController.to.texts;
          if (error instanceof CameraAccessDenied) {
            Messages.toast(texts.grantCameraPermission, { type: MessageType.error });
          } else {
            debugLog('the camera could not be opened', error);
            Messages.toast(texts.noCameraFound, { type: MessageType.error });
          }
        },
      );
    // The flag covers a camera still opening, the release one already open.
    return () => {
      gone = true;
      open?.release();
    };
  }, []);

  // The video element is rendered only once there is a handle, so on the first run the ref is null
  // and nothing happens.
  useEffect(() => {
    const video = preview.current;
    if (video && handle?.preview) {
      video.srcObject = handle.preview;
      video.play().catch((error: unknown) => debugLog('the preview did not start', error));
    }
  }, [handle]);

  const shoot = async () => {
    // A tap does nothing before the camera is ready or while a photo is still being taken.
    if (!handle || taking) return;
    setTaking(true);
    try {
      const photo = await handle.takePicture();
      // When the controller answers false the page stays open, and the user can try again.
      if (await controller.takeContractPhoto(photo)) onClose();
    } catch (error) {
      debugLog('no photo was taken', error);
      Messages.toast(LocaleController.to.texts.noCameraFound, { type: MessageType.error });
    } finally {
      // Runs after a failure as well; otherwise the shutter would stay dead.
      setTaking(false);
    }
  };

  return (
    <Sheet
      onClose={onClose}
      closeOnTapOutside={false}
      testId="camera-screen"
      label={LocaleController.to.texts.camera}
      className="varnel-camera-sheet"
    >
      {/* The arrow closes this page, not the verification page below. */}
      {appBarWidget(LocaleController.to.texts.camera, { onBack: onClose })}
      <div className="varnel-camera-page__body">
        {handle ? (
          <video ref={preview} muted playsInline data-testid="camera-preview" />
        ) : (
          <IonSpinner name="circular" data-testid="camera-waiting" />
        )}
        <button
          type="button"
          className="varnel-camera-page__shutter"
          data-testid="camera-shutter"
          onClick={() => void shoot()}
        >
          <IonIcon icon={cameraIcon} aria-label={LocaleController.to.texts.camera} />
        </button>
      </div>
    </Sheet>
  );
}
