/*
 * Shows the shared withdrawal code sheet while the crypto controller's codeSheetOpen is set, and
 * nothing otherwise. The controller is both the sheet's data source and the receiver of its
 * actions; submit and resend run without being awaited.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { WithdrawalCodeSheet } from '../../../widgets/code_sheet/withdrawal_code_sheet';
import type { WithdrawCryptoController } from '../withdraw_crypto_controller';

/** The code sheet over the form while an order waits for its code. */
export const CodeSheetHost = observer(function CodeSheetHost({
  controller,
}: {
  controller: WithdrawCryptoController;
}): ReactElement | null {
  if (!controller.codeSheetOpen) return null;
  return (
    <WithdrawalCodeSheet
      testId="withdraw-code-sheet"
      source={controller}
      isAuthenticator={controller.isAuthenticator}
      onSubmit={() => void controller.requestSendOtp()}
      onResend={() => void controller.requestReSendOtp()}
      onClose={() => controller.closeCodeSheet()}
    />
  );
});
