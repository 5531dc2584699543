/*
 * Draws the destination address input and, when asked for, the memo input of the crypto
 * withdrawal. Both edit text controllers owned by WithdrawCryptoController and report each change
 * back to it, so the withdraw button can follow what is typed. The address input's trailing
 * buttons depend on the controller's isAddressFilled flag, and clearing and pasting both go
 * through its fillAddress.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle, scanOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { clipboard } from '../../../../core/services/clipboard';
import { debugLog } from '../../../../core/utils/debug_log';
import { SectionTitle } from '../../../widgets/form_rows';
import { CustomInput } from '../../../widgets/inputs/custom_input';
import { machineFieldStyle } from '../../../widgets/machine_text';
import type { WithdrawCryptoController } from '../withdraw_crypto_controller';

type Props = { controller: WithdrawCryptoController };

/** Clear once there is an address; before that, paste it or scan its QR code. */
const AddressSuffix = observer(function AddressSuffix({
  controller,
  onScan,
}: Props & { onScan: () => void }): ReactElement {
  const texts = LocaleController.to.texts;
  // The flag is the controller's and is not worked out from the text here, so code that changes
  // the address has to keep it in step.
  if (controller.isAddressFilled) {
    return (
      <button
        type="button"
        className="varnel-withdraw-crypto__icon-button"
        data-testid="address-clear"
        aria-label={texts.clearAddress}
        onClick={() => controller.fillAddress('')}
      >
        <IonIcon icon={closeCircle} className="varnel-withdraw-crypto__clear-icon" />
      </button>
    );
  }
  // Reading the clipboard is asynchronous and can be refused. A refusal is only logged and leaves
  // the field as it was; a null or undefined result is passed on as an empty text.
  const paste = () => {
    clipboard()
      .read()
      .then((text) => controller.fillAddress(text ?? ''))
      .catch((error: unknown) => debugLog('the clipboard could not be read', error));
  };
  // Scanning is left to the parent: the button only calls onScan, and nothing comes back through
  // this component.
  return (
    <span className="varnel-withdraw-crypto__suffix">
      <button
        type="button"
        className="varnel-withdraw-crypto__link"
        data-testid="address-paste"
        onClick={paste}
      >
        {texts.paste}
      </button>
      <button
        type="button"
        className="varnel-withdraw-crypto__icon-button"
        data-testid="address-scan"
        aria-label={texts.scanAddressQr}
        onClick={onScan}
      >
        <IonIcon icon={scanOutline} className="varnel-withdraw-crypto__scan-icon" />
      </button>
    </span>
  );
});

/**
 * Left-to-right is fixed because an address is machine text whose characters must keep their order
 * in a right-to-left page too.
 */
export const AddressField = observer(function AddressField({
  controller,
  onScan,
}: Props & { onScan: () => void }): ReactElement {
  return (
    <div data-testid="address-field">
      <CustomInput
        controller={controller.walletAddressTEC}
        textDirection="ltr"
        style={machineFieldStyle}
        maxLines={1}
        onChanged={() => {
          controller.enableWithdrawBTN();
          // Typing bypasses fillAddress, so the flag behind the suffix is updated here; otherwise
          // the buttons could stay on paste and scan beside a typed address.
          controller.setAddressFilled();
        }}
        suffixIcon={<AddressSuffix controller={controller} onScan={onScan} />}
      />
    </div>
  );
});

/** The memo or tag, for the networks that ask for one. */
export const MemoField = observer(function MemoField({ controller }: Props): ReactElement | null {
  // The title goes together with the input. Hiding them does not clear walletAddressTagTEC here,
  // so whoever sends the order cannot take a hidden field to mean an empty memo.
  if (!controller.showMemoTag) return null;
  const texts = LocaleController.to.texts;
  return (
    <>
      <SectionTitle text={texts.memoComment} />
      <div data-testid="memo-field">
        <CustomInput
          controller={controller.walletAddressTagTEC}
          textDirection="ltr"
          style={machineFieldStyle}
          maxLines={1}
          onChanged={() => controller.enableWithdrawBTN()}
        />
      </div>
    </>
  );
});
