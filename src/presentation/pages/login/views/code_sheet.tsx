import type { BackButtonEvent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { hideKeyboard } from '../../../../core/services/keyboard';
import { Palette } from '../../../../core/utils/palette_vars';
import { ButtonStatus, MainButtonWidget } from '../../../widgets/buttons/buttons';
import { CustomText } from '../../../widgets/custom_text';
import { Form, FormState } from '../../../widgets/inputs/form_state';
import { PinPutWidget } from '../../../widgets/inputs/pin_put_widget';
import type { TextEditingController } from '../../../widgets/inputs/text_editing_controller';
import { useLoginController } from '../login_context';
import { FitOneLine } from './fit_one_line';

/** Above Ionic's overlays (100): while a code sheet is up, the back button does nothing at all. */
const refuseBackPriority = 150;

export interface CodeSheetProps {
  /** Closes the sheet; the page knows what else goes with it. */
  onClose: () => void;
}

export interface CodeSheetFrameProps {
  testId: string;
  background: string;
  title: string;
  children: ReactNode;
}

/**
 * A modal sheet from the bottom that closes only through its own actions: the barrier takes taps
 * without closing, there is nothing to drag, and the back button is swallowed.
 */
export function CodeSheetFrame({ testId, background, title, children }: CodeSheetFrameProps): ReactElement {
  useEffect(() => {
    const refuseBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(refuseBackPriority, () => undefined);
    document.addEventListener('ionBackButton', refuseBack);
    return () => document.removeEventListener('ionBackButton', refuseBack);
  }, []);

  return (
    <div className="varnel-code-sheet-layer" data-testid={testId}>
      <div className="varnel-code-sheet-barrier" data-testid="code-sheet-barrier" />
      <div
        className="varnel-code-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={title}
        style={{ background }}
      >
        <CustomText
          text={title}
          textAlign="center"
          style={{ fontSize: 18, fontWeight: 700, color: Palette.textColor }}
        />
        {children}
      </div>
    </div>
  );
}

/** "Insert sent code to", the number in purple, "in the box", on one line. */
export const SentCodeInstruction = observer(function SentCodeInstruction(): ReactElement {
  const controller = useLoginController();
  const texts = LocaleController.to.texts;
  return (
    <FitOneLine style={{ fontSize: 14, color: Palette.textColor }}>
      {texts.insertSentCodeTo}{' '}
      <span dir="ltr" data-testid="sheet-mobile" style={{ color: Palette.primaryColor }}>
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
