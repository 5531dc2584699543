/*
 * Shows the second login step as a sheet whose wording and resend area depend on `isGoogle`. The
 * code goes into the controller's own text field, and submitting calls requestLogin, with the code
 * read from there instead of being passed along. The sheet never closes itself on submit; it calls
 * onClose only for "Edit Number".
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { Palette } from '../../../../core/utils/palette_vars';
import { useLoginController } from '../login_context';
import { CodeSheetFrame } from '../../../widgets/code_sheet/code_sheet_frame';
import { CodeForm, CountdownArea, SentCodeInstruction, type CodeSheetProps } from './code_sheet';
import { FitOneLine } from './fit_one_line';

/** The second factor: the authenticator app's code, or the SMS code with its resend. */
export const Login2FaConfirmationBottomSheet = observer(function Login2FaConfirmationBottomSheet({
  isGoogle,
  onClose,
}: CodeSheetProps & { isGoogle: boolean }): ReactElement {
  const controller = useLoginController();
  const texts = LocaleController.to.texts;
  return (
    <CodeSheetFrame
      testId={isGoogle ? 'login-2fa-google' : 'login-2fa-sms'}
      background={Palette.scaffoldBackground}
      title={texts.twoStepVerification}
    >
      {isGoogle ? <FitOneLine>{texts.insertGoogleAuthCode}</FitOneLine> : <SentCodeInstruction />}
      <CodeForm
        code={controller.code2faTextController}
        buttonText={texts.continueLabel}
        // The page's form is validated again and the submit counts toward the lock.
        onSubmit={() => void controller.requestLogin()}
        countdown={
          isGoogle ? undefined : (
            <CountdownArea
              resendText={texts.resendCode}
              onResend={() => void controller.requestSendLoginOTP()}
            />
          )
        }
        onEditNumber={() => {
          // The page's close handler runs first, stopping SMS reading and clearing the sheet; then
          // the controller's login steps are reset, which closing by itself does not do here.
          onClose();
          controller.resetLoginSteps();
        }}
      />
    </CodeSheetFrame>
  );
});
