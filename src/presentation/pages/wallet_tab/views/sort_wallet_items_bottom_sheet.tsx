import { type BackButtonEvent, IonIcon, IonRippleEffect } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { createPortal } from 'react-dom';
import { LocaleController } from '../../../../core/config/locale_controller';
import { medium } from '../../../../core/utils/text_styles';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { CustomText } from '../../../widgets/custom_text';
import { WalletController } from '../wallet_controller';
import '../../../widgets/transfer_options.css';

/** The same rank as Ionic's own overlays: the back key closes the sheet before the page. */
const sheetBackButtonPriority = 100;

function sheetOptions(texts: AppLocalizations): [number, string][] {
  return [
    [1, texts.sortByBalanceCount],
    [2, texts.sortByTomanValue],
    [3, texts.sortByPriceDescending],
    [4, texts.sortByPriceAscending],
    [5, texts.sortDefault],
  ];
}

/**
 * The five sort options. Neither a tap outside nor a drag closes it; its close button leaves
 * everything as it was. A choice turns "My assets" off first, then sorts (which clears the search).
 */
export const SortWalletItemsBottomSheet = observer(function SortWalletItemsBottomSheet({
  onClose,
}: {
  onClose: () => void;
}): ReactElement {
  const locale = LocaleController.to;
  const texts = locale.texts;

  useEffect(() => {
    const closeOnBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(sheetBackButtonPriority, () => onClose());
    document.addEventListener('ionBackButton', closeOnBack);
    return () => document.removeEventListener('ionBackButton', closeOnBack);
  }, [onClose]);

  const choose = (option: number) => {
    const wallet = WalletController.to;
    wallet.availableAssetsOnly = false;
    wallet.sortWalletItems(option);
    onClose();
  };

  return createPortal(
    <div className="varnel-sheet-layer" dir={locale.direction} data-testid="wallet-sort-sheet">
      <div className="varnel-sheet-barrier" data-testid="sheet-barrier" />
      <div className="varnel-sheet" role="dialog" aria-modal="true" aria-label={texts.sortWalletBasedOn}>
        <div style={{ height: 20 }} />
        <div className="varnel-sheet__title-row">
          <CustomText text={texts.sortWalletBasedOn} style={{ ...medium(), fontSize: 16, fontWeight: 500 }} />
          <button
            type="button"
            className="varnel-sheet__close"
            data-testid="sheet-close"
            aria-label={texts.close}
            onClick={onClose}
          >
            <IonIcon icon={closeCircleOutline} aria-hidden="true" />
          </button>
        </div>
        <div style={{ height: 12 }} />
        {sheetOptions(texts).map(([option, label]) => (
          <button
            key={option}
            type="button"
            className="varnel-sheet__row ion-activatable"
            data-testid={`sort-option-${option}`}
            onClick={() => choose(option)}
          >
            <CustomText text={label} style={medium()} />
            <IonRippleEffect />
          </button>
        ))}
        <div style={{ height: 20 }} />
      </div>
    </div>,
    document.body,
  );
});
