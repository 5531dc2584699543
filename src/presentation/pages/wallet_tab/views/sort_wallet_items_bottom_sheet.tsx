/*
 * Offers the sort orders for the wallet list and passes the chosen one to `WalletController`. Each
 * row carries a number and a translated label; a tap runs `choose`, which changes the controller
 * and then closes the sheet through the caller's `onClose`.
 */
import { IonRippleEffect } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { CustomText } from '../../../widgets/custom_text';
import { Sheet } from '../../../widgets/overlays/overlay_kit';
import { WalletController } from '../wallet_controller';
import '../../../widgets/transfer_options.css';

/**
 * The number, not the position, is what `sortWalletItems` receives and what forms the row's key
 * and test id, so rows can be reordered freely but not renumbered.
 */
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
  /**
   * Called both after a choice and by the close button, so the call alone does not tell the caller
   * whether anything was sorted.
   */
  onClose: () => void;
}): ReactElement {
  const texts = LocaleController.to.texts;

  const choose = (option: number) => {
    // Looked up at the tap, so drawing the sheet does not need the controller.
    const wallet = WalletController.to;
    wallet.availableAssetsOnly = false;
    wallet.sortWalletItems(option);
    onClose();
  };

  return (
    <Sheet
      onClose={onClose}
      closeOnTapOutside={false}
      title={texts.sortWalletBasedOn}
      testId="wallet-sort-sheet"
      barrierTestId="sheet-barrier"
    >
      {sheetOptions(texts).map(([option, label]) => (
        <button
          key={option}
          type="button"
          className="varnel-sheet__row ion-activatable"
          data-testid={`sort-option-${option}`}
          onClick={() => choose(option)}
        >
          <CustomText text={label} className="varnel-body-medium" />
          <IonRippleEffect />
        </button>
      ))}
    </Sheet>
  );
});
