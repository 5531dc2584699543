import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { Palette } from '../../../../core/utils/palette_vars';
import { useLoginController } from '../login_context';
import { CodeSheetFrame } from '../../../widgets/code_sheet/code_sheet_frame';
import { CodeForm, CountdownArea, SentCodeInstruction, type CodeSheetProps } from './code_sheet';

/** The resend of the phone code reads the same in both languages. */
const resendPhoneCode = 'ارسال مجدد کد';

function PhoneCodeContent({ onClose, onResend }: CodeSheetProps & { onResend: () => void }): ReactElement {
  const controller = useLoginController();
  return (
    <>
      <SentCodeInstruction />
      <CodeForm
        code={controller.codeTextController}
        buttonText={LocaleController.to.texts.sendCode}
        onSubmit={() => void controller.requestRegister()}
        countdown={<CountdownArea resendText={resendPhoneCode} onResend={onResend} />}
        onEditNumber={() => {
          onClose();
          controller.resetLoginSteps();
        }}
      />
    </>
  );
}

/** The registration code sheet; its countdown ends when it goes away (the page sees to that). */
export const RegisterVerifyPhone = observer(function RegisterVerifyPhone({
  onClose,
}: CodeSheetProps): ReactElement {
  const controller = useLoginController();
  return (
    <CodeSheetFrame
      testId="register-verify-phone"
      background={Palette.scaffoldBackground}
      title={LocaleController.to.texts.confirmPhoneNumber}
    >
      <PhoneCodeContent onClose={onClose} onResend={() => void controller.requestResendRegistrationCode()} />
    </CodeSheetFrame>
  );
});

/** The confirmation of a number the server has not verified yet, asked for by a login answer. */
export const ConfirmUnverifiedPhone = observer(function ConfirmUnverifiedPhone({
  onClose,
}: CodeSheetProps): ReactElement {
  const controller = useLoginController();
  return (
    <CodeSheetFrame
      testId="confirm-unverified-phone"
      background="var(--varnel-unverified-phone-sheet-color)"
      title={LocaleController.to.texts.confirmPhoneNumber}
    >
      <PhoneCodeContent onClose={onClose} onResend={() => void controller.requestSendLoginOTP()} />
    </CodeSheetFrame>
  );
});
