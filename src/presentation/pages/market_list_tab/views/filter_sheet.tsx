import { type BackButtonEvent, IonIcon } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { createPortal } from 'react-dom';
import { LocaleController } from '../../../../core/config/locale_controller';
import { medium, mediumBold, small } from '../../../../core/utils/text_styles';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { ButtonStatus, MainButtonWidget, MainOutlineButtonWidget } from '../../../widgets/buttons/buttons';
import { CustomText } from '../../../widgets/custom_text';
import { VarnelRadioButton } from '../../../widgets/inputs/varnel_radio_button';
import { Filters, MarketListController } from '../market_list_controller';
import '../../../widgets/transfer_options.css';

const sheetBackButtonPriority = 100;

/** The names of the filters, by filter. */
export function filterName(filter: Filters, texts: AppLocalizations): string {
  switch (filter) {
    case Filters.allCoins:
      return texts.allCoins;
    case Filters.highestDrop:
      return texts.highestDrop;
    case Filters.highestGrowth:
      return texts.highestGrowth;
    case Filters.newlyListed:
      return texts.newlyListed;
  }
}

/** The sheet's own order of the filters. */
const sheetOrder: readonly Filters[] = [
  Filters.allCoins,
  Filters.highestGrowth,
  Filters.highestDrop,
  Filters.newlyListed,
];

/**
 * The filter sheet. Its two buttons apply a choice; closing it any other way (the close button,
 * a tap outside, the back key) drops the choice.
 */
export const FilterSheet = observer(function FilterSheet({ onClose }: { onClose: () => void }): ReactElement {
  const market = MarketListController.to;
  const locale = LocaleController.to;
  const texts = locale.texts;

  useEffect(() => {
    const dismiss = () => {
      market.dismissFilterSheet();
      onClose();
    };
    const closeOnBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(sheetBackButtonPriority, dismiss);
    document.addEventListener('ionBackButton', closeOnBack);
    return () => document.removeEventListener('ionBackButton', closeOnBack);
  }, [market, onClose]);

  const dismiss = () => {
    market.dismissFilterSheet();
    onClose();
  };

  return createPortal(
    <div className="varnel-sheet-layer" dir={locale.direction} data-testid="market-filter-sheet">
      <div className="varnel-sheet-barrier" data-testid="sheet-barrier" onClick={dismiss} />
      <div className="varnel-sheet" role="dialog" aria-modal="true" aria-label={texts.filterInformation}>
        <div style={{ height: 16 }} />
        <div className="varnel-sheet__title-row">
          <CustomText text={texts.filterInformation} style={mediumBold()} />
          <button
            type="button"
            className="varnel-sheet__close"
            data-testid="sheet-close"
            aria-label={texts.close}
            onClick={dismiss}
          >
            <IonIcon icon={closeCircleOutline} aria-hidden="true" />
          </button>
        </div>
        <CustomText text={texts.sortByAndDisplayBy} style={small()} />
        <div style={{ height: 8 }} />
        {sheetOrder.map((filter) => (
          <button
            key={filter}
            type="button"
            className="varnel-sheet__row"
            data-testid={`filter-option-${filter}`}
            onClick={() => market.choosePendingFilter(filter)}
          >
            <VarnelRadioButton selected={market.pendingFilter === filter} />
            <CustomText text={filterName(filter, texts)} style={medium()} />
          </button>
        ))}
        <div style={{ height: 16 }} />
        <div className="varnel-market-sheet__buttons">
          <div data-testid="apply-filters">
            <MainButtonWidget
              text={texts.applyFilters}
              status={ButtonStatus.enabled}
              radius={10}
              fontSize={14}
              verticalPadding={10}
              onTap={() => {
                market.applyFilter();
                onClose();
              }}
            />
          </div>
          {market.appliedFilter !== Filters.allCoins && (
            <div data-testid="clear-filters">
              <MainOutlineButtonWidget
                text={texts.clearFilters}
                status={ButtonStatus.enabled}
                radius={10}
                fullWidth
                onTap={() => {
                  market.clearFilters();
                  onClose();
                }}
              />
            </div>
          )}
        </div>
        <div style={{ height: 20 }} />
      </div>
    </div>,
    document.body,
  );
});
