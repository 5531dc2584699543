import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { qrScanner } from '../../../../core/services/qr_scanner';
import { debugLog } from '../../../../core/utils/debug_log';
import { PickerSheet, PickerTitle } from '../../../widgets/crypto_pickers/picker_sheet';
import { MessageType, Messages } from '../../../widgets/messages/messages';
import type { WithdrawCryptoController } from '../withdraw_crypto_controller';

/** The side of the square scan frame: 300, or 150 on a screen narrower or lower than 400. */
export function scanFrameSize(width: number, height: number): number {
  return width < 400 || height < 400 ? 150 : 300;
}

/**
 * The back camera in a sheet; the first code read becomes the address and closes it. A refused
 * camera shows its toast once for this scanner, which then stays open without a picture.
 */
export const QRViewWidget = observer(function QRViewWidget({
  controller,
  onClose,
}: {
  controller: WithdrawCryptoController;
  onClose: () => void;
}): ReactElement {
  const texts = LocaleController.to.texts;
  const host = useRef<HTMLDivElement>(null);
  // One scanner, one toast: kept across a remount of the same sheet.
  const [state] = useState(() => ({ permissionToastShown: false, read: false }));
  const [frame] = useState(() => scanFrameSize(window.innerWidth, window.innerHeight));
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    const camera = qrScanner().open(element, {
      onPermissionSet: (granted) => {
        debugLog(`${new Date().toISOString()} _onPermissionSet ${granted}`);
        if (granted || state.permissionToastShown) return;
        state.permissionToastShown = true;
        Messages.toast(LocaleController.to.texts.grantCameraPermission, { type: MessageType.error });
      },
      onScanned: (code) => {
        if (state.read) return;
        state.read = true;
        camera.pauseCamera();
        controller.fillAddress(code.text ?? '');
        close.current();
      },
    });
    return () => camera.dispose();
  }, [controller, state]);

  return (
    <PickerSheet testId="qr-scanner" onClose={onClose}>
      <div className="varnel-picker-sheet__body varnel-qr-scanner">
        <PickerTitle title={texts.scanAddressQr} onClose={onClose} />
        <div className="varnel-qr-view">
          <div ref={host} className="varnel-qr-view__camera" />
          <div
            className="varnel-qr-view__frame"
            data-testid="qr-frame"
            data-size={frame}
            style={{ width: frame, height: frame }}
          >
            <span className="varnel-qr-view__corner varnel-qr-view__corner--tl" />
            <span className="varnel-qr-view__corner varnel-qr-view__corner--tr" />
            <span className="varnel-qr-view__corner varnel-qr-view__corner--bl" />
            <span className="varnel-qr-view__corner varnel-qr-view__corner--br" />
          </div>
        </div>
      </div>
    </PickerSheet>
  );
});
