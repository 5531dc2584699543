import { IonIcon } from '@ionic/react';
import { chatbubbleEllipsesOutline, keyOutline, refreshOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { hideKeyboard } from '../../../core/services/keyboard';
import { newSmsCodeReader, type SmsCodeReader } from '../../../core/services/sms_code_reader';
import { debugLog } from '../../../core/utils/debug_log';
import { Palette } from '../../../core/utils/palette_vars';
import { ButtonStatus } from '../buttons/button_status';
import { MainButtonWidget, MainOutlineButtonWidget } from '../buttons/buttons';
import { Form, type FormState } from '../inputs/form_state';
import { PinPutWidget } from '../inputs/pin_put_widget';
import type { TextEditingController } from '../inputs/text_editing_controller';
import { CodeSheetFrame } from './code_sheet_frame';
import './withdrawal_code_sheet.css';

/** What a withdrawal's code sheet reads of its controller. */
export interface WithdrawalCodeSource {
  readonly codeTEC: TextEditingController;
  readonly codeFormKey: FormState;
  readonly submitBtnStatus: ButtonStatus;
  readonly timeLeft: string;
  readonly secondsLeft: number;
  /** A new code is being asked for. */
  readonly resending: boolean;
}

export interface WithdrawalCodeSheetProps {
  testId: string;
  source: WithdrawalCodeSource;
  /** Six boxes and no countdown; otherwise the SMS variant with five boxes. */
  isAuthenticator: boolean;
  onSubmit: () => void;
  onResend: () => void;
  /** "Close": the controller drops the order and the sheet goes; nothing is sent. */
  onClose: () => void;
}

/**
 * The reader of one sheet: asked once, whatever React does with the effect. Its stop is put off a
 * turn, so a sheet mounted again at once (development builds do that on purpose) keeps waiting.
 */
function useSmsCodeFill(code: TextEditingController): void {
  const [reader] = useState<{ current?: SmsCodeReader; stop?: ReturnType<typeof setTimeout> }>(() => ({}));
  useEffect(() => {
    clearTimeout(reader.stop);
    if (reader.current === undefined) {
      const current = newSmsCodeReader();
      reader.current = current;
      current
        .read()
        .then((found) => {
          // The reader only fills: a message without a code leaves what the user typed.
          if (found !== undefined && found !== '') code.setText(found);
        })
        .catch((error: unknown) => debugLog('SMS Failure:', error instanceof Error ? error.message : error));
    }
    return () => {
      reader.stop = setTimeout(() => reader.current?.cancel(), 0);
    };
  }, [reader, code]);
}

const CountdownRow = observer(function CountdownRow({
  source,
  onResend,
}: {
  source: WithdrawalCodeSource;
  onResend: () => void;
}): ReactElement {
  const texts = LocaleController.to.texts;
  // One request at a time: no new code while one is asked for or a confirmation is on its way.
  const busy = source.resending || source.submitBtnStatus === ButtonStatus.loading;
  return (
    <div className="varnel-code-sheet__countdown varnel-code-sheet__countdown--muted">
      {source.secondsLeft !== 0 ? (
        <span data-testid="code-countdown" dir="ltr">
          {source.timeLeft}
        </span>
      ) : (
        <button
          type="button"
          className="varnel-code-sheet__resend"
          data-testid="code-resend"
          disabled={busy}
          onClick={() => {
            // Only once the wait is over.
            if (source.timeLeft === '00:00' && !busy) onResend();
          }}
        >
          <IonIcon icon={refreshOutline} aria-hidden="true" className="varnel-code-sheet__resend-icon" />{' '}
          {texts.resendCodeEmail}
        </button>
      )}
    </div>
  );
});

/**
 * The code sheet of both withdrawals, on the shared frame that only its own buttons close; the
 * frame draws it over the whole screen, app bar included.
 */
export const WithdrawalCodeSheet = observer(function WithdrawalCodeSheet({
  testId,
  source,
  isAuthenticator,
  onSubmit,
  onResend,
  onClose,
}: WithdrawalCodeSheetProps): ReactElement {
  const locale = LocaleController.to;
  const texts = locale.texts;
  useSmsCodeFill(source.codeTEC);
  return (
    <CodeSheetFrame
      testId={testId}
      background={Palette.scaffoldBackground}
      title={texts.withdrawalConfirmation}
      header={
        <IonIcon
          icon={isAuthenticator ? keyOutline : chatbubbleEllipsesOutline}
          data-testid={isAuthenticator ? 'code-icon-authenticator' : 'code-icon-sms'}
          aria-hidden="true"
          className="varnel-code-sheet__icon"
        />
      }
    >
      <div dir={locale.direction} className="varnel-code-sheet__instruction">
        {isAuthenticator ? texts.enterAuthenticatorWithdrawCode : texts.enterSmsWithdrawCode}
      </div>
      <Form state={source.codeFormKey}>
        <PinPutWidget controller={source.codeTEC} sixDigits={isAuthenticator} />
      </Form>
      {!isAuthenticator && <CountdownRow source={source} onResend={onResend} />}
      <div dir={locale.direction} className="varnel-code-sheet__actions">
        <div className="varnel-code-sheet__action" data-testid="code-submit">
          <MainButtonWidget
            text={texts.submit}
            status={source.submitBtnStatus}
            radius={10}
            verticalPadding={8}
            fontSize={16}
            onTap={() => {
              hideKeyboard();
              onSubmit();
            }}
          />
        </div>
        <div className="varnel-code-sheet__action" data-testid="code-close">
          <MainOutlineButtonWidget
            text={texts.close}
            status={ButtonStatus.enabled}
            radius={10}
            fontSize={16}
            textColor={Palette.primaryColor}
            borderColor={Palette.primaryColor}
            fullWidth
            onTap={onClose}
          />
        </div>
      </div>
    </CodeSheetFrame>
  );
});
