import { observer } from 'mobx-react-lite';
import { lazy, Suspense, type ReactElement } from 'react';
import { AccountDialogs } from '../widgets/bank_accounts/account_dialogs';
import { withLaterTexts } from '../../l10n/lookup_app_localizations';

// The dialogs' code comes with the first dialog a user opens, not with the app's first screen.
const AccountDialogLayer = lazy(
  withLaterTexts(async () => ({
    default: (await import('../pages/credit_card/views/account_dialog_layer')).AccountDialogLayer,
  })),
);

/**
 * Draws the add, review and rejection dialog that is open, if any, above every page. It is the
 * app's, not a widget: the dialogs are views of the accounts screen, and a widget never names a page.
 */
export const AccountDialogsHost = observer(function AccountDialogsHost(): ReactElement | null {
  const { shown, accounts } = AccountDialogs;
  if (shown === undefined || accounts === undefined) return null;
  return (
    <Suspense fallback={null}>
      <AccountDialogLayer kind={shown} accounts={accounts} />
    </Suspense>
  );
});
