/*
 * Ends the withdrawal form with a fixed warning about wrong addresses and the button that sends
 * the request. The button's status comes from the controller, which owns the rule for it, and a
 * tap hands over to requestWithdraw there; nothing is validated here. The parent decides through
 * mostShow whether the button is live or faded.
 */
import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { MainButtonWidget } from '../../../widgets/buttons/buttons';
import type { WithdrawCryptoController } from '../withdraw_crypto_controller';

/** The withdrawal's own red, with white text on it. */
const withdrawRed = 'var(--varnel-withdraw-crypto-button)';

export const AttentionNote = observer(function AttentionNote(): ReactElement {
  const texts = LocaleController.to.texts;
  return (
    <div className="varnel-withdraw-crypto__note" data-testid="attention-note">
      <div className="varnel-withdraw-crypto__note-head">
        <IonIcon icon={alertCircle} aria-hidden="true" className="varnel-withdraw-crypto__note-icon" />
        <span>{texts.payAttention}:</span>
      </div>
      <div className="varnel-withdraw-crypto__note-line">
        <span className="varnel-withdraw-crypto__bullet" aria-hidden="true" />
        <span>{texts.incorrectAddressWarning}</span>
      </div>
    </div>
  );
});

/** "Request withdrawal", or, where the configuration hides it, a faded button that does nothing. */
export const WithdrawButton = observer(function WithdrawButton({
  controller,
  mostShow,
}: {
  controller: WithdrawCryptoController;
  mostShow: boolean;
}): ReactElement {
  const texts = LocaleController.to.texts;
  // No onTap is passed in this branch, so a tap has no handler to run even when a filled form has
  // turned withdrawBtnStatus to enabled.
  if (!mostShow) {
    return (
      <div
        className="varnel-withdraw-crypto__button varnel-withdraw-crypto__button--disabled"
        data-testid="withdraw-disabled"
      >
        <MainButtonWidget
          text={texts.disableButton}
          status={controller.withdrawBtnStatus}
          radius={10}
          verticalPadding={8}
          fontSize={16}
          backgroundColor={withdrawRed}
        />
      </div>
    );
  }
  // An enabled status means no more than that amount and address are not empty; requestWithdraw
  // still checks the form and the address pattern. The promise is dropped because the outcome
  // comes back through the controller's observable state.
  return (
    <div className="varnel-withdraw-crypto__button" data-testid="withdraw-button">
      <MainButtonWidget
        text={texts.requestWithdrawal}
        status={controller.withdrawBtnStatus}
        radius={10}
        verticalPadding={8}
        fontSize={16}
        backgroundColor={withdrawRed}
        onTap={() => void controller.requestWithdraw()}
      />
    </div>
  );
});
