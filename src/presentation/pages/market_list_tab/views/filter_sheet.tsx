/*
 * Lets the user pick which coins the market list shows and in what order. Tapping a row changes
 * only the controller's pending filter, which the radio buttons follow; the list behind stays as
 * it is until a button applies the choice. The sheet holds no state of its own, so its opener must
 * first call openFilterSheet to start from the applied filter, and must unmount it when onClose is
 * called.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { ButtonStatus, MainButtonWidget, MainOutlineButtonWidget } from '../../../widgets/buttons/buttons';
import { CustomText } from '../../../widgets/custom_text';
import { VarnelRadioButton } from '../../../widgets/inputs/varnel_radio_button';
import { Sheet } from '../../../widgets/overlays/overlay_kit';
import { Filters, MarketListController } from '../market_list_controller';
import '../../../widgets/transfer_options.css';

/** The names of the filters, by filter. */
export function filterName(filter: Filters, texts: AppLocalizations): string {
  // The cases cover the whole enum and there is no default, so a filter added without a name here
  // fails the type check for want of a return.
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
  const texts = LocaleController.to.texts;

  const dismiss = () => {
    // The buttons below call onClose directly instead of this, since resetting before applying
    // would lose the choice.
    market.dismissFilterSheet();
    onClose();
  };

  return (
    <Sheet
      onClose={dismiss}
      title={
        <CustomText
          text={texts.filterInformation}
          className="varnel-body-medium varnel-text-12 varnel-weight-900"
        />
      }
      label={texts.filterInformation}
      testId="market-filter-sheet"
      barrierTestId="sheet-barrier"
    >
      <CustomText text={texts.sortByAndDisplayBy} className="varnel-body-small" />
      <div className="varnel-market-sheet__options">
        {sheetOrder.map((filter) => (
          <button
            key={filter}
            type="button"
            className="varnel-sheet__row"
            data-testid={`filter-option-${filter}`}
            onClick={() => market.choosePendingFilter(filter)}
          >
            <VarnelRadioButton selected={market.pendingFilter === filter} />
            <CustomText text={filterName(filter, texts)} className="varnel-body-medium" />
          </button>
        ))}
      </div>
      <div className="varnel-market-sheet__buttons">
        <div data-testid="apply-filters">
          <MainButtonWidget
            text={texts.applyFilters}
            status={ButtonStatus.enabled}
            radius={10}
            fontSize={14}
            verticalPadding={10}
            onTap={() => {
              // Applying also runs the current search text over the new filter's coins, so a
              // search stays in force when the filter changes.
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
                // Sets the pending and the applied filter to All Coins in one step, whatever row
                // is selected, and leaves the search text alone.
                market.clearFilters();
                onClose();
              }}
            />
          </div>
        )}
      </div>
    </Sheet>
  );
});
