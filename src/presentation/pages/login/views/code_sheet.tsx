import { observer } from 'mobx-react-lite';
import { useState, type ReactElement, type ReactNode } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { hideKeyboard } from '../../../../core/services/keyboard';
import { ButtonStatus, MainButtonWidget } from '../../../widgets/buttons/buttons';
import { Form, FormState } from '../../../widgets/inputs/form_state';
import { PinPutWidget } from '../../../widgets/inputs/pin_put_widget';
import type { TextEditingController } from '../../../widgets/inputs/text_editing_controller';
import { useLoginController } from '../login_context';
import { FitOneLine } from './fit_one_line';

export interface CodeSheetProps {
  /** Closes the sheet; the page knows what else goes with it. */
  onClose: () => void;
}

/** "Insert sent code to", the number in purple, "in the box", on one line. */
export const SentCodeInstruction = observer(function SentCodeInstruction(): ReactElement {
  const controller = useLoginController();
  const texts = LocaleController.to.texts;
  return (
    <FitOneLine>
      {texts.insertSentCodeTo}{' '}
      <span dir="ltr" data-testid="sheet-mobile" className="varnel-color-primary">
        {controller.mobileTextController.text}
      </span>{' '}
      {texts.inTheBox}
    </FitOneLine>
  );
});

/** The countdown while it runs, then the resend button; it follows the controller's countdown. */
export const CountdownArea = observer(function CountdownArea({
  resendText,
  onResend,
}: {
  resendText: string;
  onResend: () => void;
}): ReactElement {
  const controller = useLoginController();
  return (
    <div className="varnel-code-sheet__countdown">
      {controller.remainingSeconds > 0 ? (
        <span data-testid="code-countdown" dir="ltr">
          {controller.countdownText}
        </span>
      ) : (
        <button
          type="button"
          className="varnel-code-sheet__resend"
          data-testid="code-resend"
          onClick={onResend}
        >
          {resendText}
        </button>
      )}
    </div>
  );
});

export interface CodeFormProps {
  code: TextEditingController;
  buttonText: string;
  /** Runs when the boxes hold a whole code. */
  onSubmit: () => void;
  countdown?: ReactNode;
  onEditNumber: () => void;
}

/** The six code boxes with their own form, the countdown area, the main button and "Edit Number". */
export const CodeForm = observer(function CodeForm({
  code,
  buttonText,
  onSubmit,
  countdown,
  onEditNumber,
}: CodeFormProps): ReactElement {
  const [form] = useState(() => new FormState());
  const texts = LocaleController.to.texts;
  return (
    <>
      <Form state={form}>
        <PinPutWidget controller={code} sixDigits />
      </Form>
      {countdown}
      <MainButtonWidget
        text={buttonText}
        status={ButtonStatus.enabled}
        radius={10}
        onTap={() => {
          hideKeyboard();
          if (form.validate()) onSubmit();
        }}
      />
      <button
        type="button"
        className="varnel-login__link varnel-code-sheet__edit"
        data-testid="edit-number"
        onClick={onEditNumber}
      >
        {texts.editNumber}
      </button>
    </>
  );
});
