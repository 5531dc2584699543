import { IonIcon, IonRippleEffect } from '@ionic/react';
import { cashOutline, logoBitcoin } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { currentTexts } from '../../core/config/locale_controller';
import { NavigationService } from '../../core/services/navigation/navigation_service';
import { debugLog } from '../../core/utils/debug_log';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { UserConfigsStore } from '../app/user_configs_store';
import { arrowIcon } from './common_views';
import { CustomText } from './custom_text';
import { Sheet } from './overlays/overlay_kit';
import './transfer_options.css';
import { Routes } from '../../core/config/routes';

interface ChoiceRow {
  icon: string;
  label: (texts: AppLocalizations) => string;
  route: string;
  testId: string;
}

interface ChoiceSheet {
  title: (texts: AppLocalizations) => string;
  testId: string;
  rows: [ChoiceRow, ChoiceRow];
}

const depositSheet: ChoiceSheet = {
  title: (texts) => texts.deposit,
  testId: 'deposit-options',
  rows: [
    {
      icon: logoBitcoin,
      label: (texts) => texts.depositCryptoCurrency,
      route: Routes.depositCrypto,
      testId: 'crypto-row',
    },
    {
      icon: cashOutline,
      label: (texts) => texts.depositTmn,
      route: Routes.deposit,
      testId: 'toman-row',
    },
  ],
};

const withdrawSheet: ChoiceSheet = {
  title: (texts) => texts.withdraw,
  testId: 'withdraw-options',
  rows: [
    {
      icon: logoBitcoin,
      label: (texts) => texts.withdrawCryptoCurrency,
      route: Routes.withdrawCrypto,
      testId: 'crypto-row',
    },
    {
      icon: cashOutline,
      label: (texts) => texts.withdrawTmn,
      route: Routes.withdraw,
      testId: 'toman-row',
    },
  ],
};

interface SheetViewProps {
  sheet: ChoiceSheet;
  onClose: () => void;
  onChoose: (route: string) => void;
}

const SheetView = observer(function SheetView({ sheet, onClose, onChoose }: SheetViewProps): ReactElement {
  const texts = currentTexts();
  return (
    <Sheet onClose={onClose} title={sheet.title(texts)} testId={sheet.testId} barrierTestId="sheet-barrier">
      <div className="varnel-transfer-options">
        {sheet.rows.map((row) => (
          <button
            key={row.route}
            type="button"
            className="varnel-sheet__row ion-activatable"
            data-testid={row.testId}
            onClick={() => onChoose(row.route)}
          >
            <IonIcon className="varnel-sheet__icon" icon={row.icon} aria-hidden="true" />
            <span className="varnel-transfer-options__label">
              <CustomText text={row.label(texts)} className="varnel-body-medium" />
            </span>
            {arrowIcon()}
            <IonRippleEffect />
          </button>
        ))}
      </div>
    </Sheet>
  );
});

/**
 * Shows a choice sheet above everything; resolves when it closes. A chosen row first closes the
 * given number of routes, the sheet counting as the first and at least the sheet closing (0 and 1
 * close just the sheet, 2 also the page under it), then opens its page.
 */
function showChoiceSheet(sheet: ChoiceSheet, routesToClose: number): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      // After the tap that closed it has been handled: a root is not torn down from its own event.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
        resolve();
      });
    };
    const choose = (route: string) => {
      close();
      const navigation = NavigationService.to;
      for (let closed = 1; closed < routesToClose; closed++) navigation.back();
      navigation.toNamed(route);
    };
    root.render(<SheetView sheet={sheet} onClose={close} onChoose={choose} />);
  });
}

/** The deposit choice: crypto or toman. */
export function depositOptions(routesToClose: number): Promise<void> {
  return showChoiceSheet(depositSheet, routesToClose);
}

/** The withdrawal choice; the user configuration is reloaded meanwhile for the withdrawal pages. */
export function withdrawOptions(routesToClose: number): Promise<void> {
  // The request road has told the user of a failed reload; the sheet works regardless.
  UserConfigsStore.current
    .load()
    .catch((error: unknown) => debugLog('user configuration reload failed', error));
  return showChoiceSheet(withdrawSheet, routesToClose);
}
