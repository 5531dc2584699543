/*
 * Lets the user edit one tab's type chips and date range, then apply or clear them. The choices
 * live in the TransactionController; the filter sheet itself only remembers which date picker is
 * open. Tapping a date field opens DatePickerSheet on top, which keeps the wheels' date to itself
 * until Confirm hands it to the controller and rewrites the field's text. Apply and Clear then go
 * through the controller as well.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactElement } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { PersianLinearDatePicker } from '../../../../core/utils/linear_date_picker/persian_linear_date_picker';
import { Palette } from '../../../../core/utils/palette_vars';
import { convertToLocalizedNumbers } from '../../../../core/utils/string_extension';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { ButtonStatus, MainButtonWidget, MainOutlineButtonWidget } from '../../../widgets/buttons/buttons';
import { CustomText } from '../../../widgets/custom_text';
import { VarnelRadioButton } from '../../../widgets/inputs/varnel_radio_button';
import { OverlayHeader, Sheet } from '../../../widgets/overlays/overlay_kit';
import { pickerBounds, type TransactionController } from '../transaction_controller';
import type { TransactionFilter } from '../transactions_filters';

/** The chips of each tab, in the order the sheet lists them. */
export function filterChips(texts: AppLocalizations, crypto: boolean): [TransactionFilter, string][] {
  // Both tabs offer the same five keys, but order and wording differ: INCREMENT_ORDER reads
  // texts.buy on the crypto tab and texts.filterIncrement on the other. Only the key is toggled
  // and compared, so a label can change without touching the filter.
  return crypto
    ? [
        ['INCREMENT', texts.filterDeposit],
        ['DECREMENT', texts.filterWithdraw],
        ['INCREMENT_ORDER', texts.buy],
        ['DECREMENT_ORDER', texts.sell],
        ['CANCELLED', texts.filterCanceled],
      ]
    : [
        ['INCREMENT_ORDER', texts.filterIncrement],
        ['DECREMENT_ORDER', texts.filterDecrement],
        ['DECREMENT', texts.filterWithdraw],
        ['INCREMENT', texts.filterDeposit],
        ['CANCELLED', texts.filterCanceled],
      ];
}

type Side = 'from' | 'to';

/**
 * Picks one end of the range. The parent renders it only while a side is chosen, so closing it
 * discards its bounds and any unconfirmed date, and the next opening starts afresh.
 */
const DatePickerSheet = observer(function DatePickerSheet({
  controller,
  side,
  onClose,
}: {
  controller: TransactionController;
  side: Side;
  onClose: () => void;
}): ReactElement {
  const locale = LocaleController.to;
  const texts = locale.texts;
  // The calendar follows the text direction: a right-to-left locale gets Jalali wheels. The same
  // flag goes to pickerBounds and to the wheels, so the limits and the columns use one calendar.
  const jalali = !locale.isLtr;
  // Computed once per opening. Confirming the "from" side rewrites the very text these bounds are
  // derived from, and without the state the range would be recalculated under wheels still on
  // screen. Both sides are given the "from" text, not their own.
  const [bounds] = useState(() => pickerBounds(side, controller.fromDateController.text, jalali));
  // The wheels scroll to their date when first drawn, so they wait until the sheet is in place.
  const [inPlace, setInPlace] = useState(false);
  // The date under the wheels belongs to this sheet until "Confirm": closed any other way, the
  // sheet leaves the confirmed date, the one the field shows, as the date Apply sends.
  const picked = useRef<string>(undefined);
  const confirm = () => {
    // Until the wheels have reported a date there is nothing to hand over, so the controller keeps
    // the one it had.
    if (picked.current !== undefined) {
      if (side === 'to') controller.setToDate(picked.current);
      else controller.setFromDate(picked.current);
    }
    // Read only after the setter above has run, so the field shows what the controller now holds.
    // With nothing picked, this writes the date already held into the field, so Confirm fills it
    // either way.
    const stored = side === 'from' ? controller.fromDate : controller.toDate;
    const field = side === 'from' ? controller.fromDateController : controller.toDateController;
    // The field's text carries the locale's digits and is meant for display; the date itself stays
    // in the controller. pickerBounds is later given this displayed text of the "from" field.
    field.setText(convertToLocalizedNumbers(stored, texts));
    onClose();
  };
  return (
    <Sheet
      onClose={onClose}
      onPresented={() => setInPlace(true)}
      testId="date-picker-sheet"
      className="varnel-date-sheet"
    >
      <div className="varnel-sheet__title-row varnel-date-sheet__head">
        <button
          type="button"
          className="varnel-filter-sheet__text-button"
          data-testid="date-confirm"
          onClick={confirm}
        >
          {texts.confirm}
        </button>
        <CustomText text={side === 'from' ? texts.fromDateLabel : texts.toDateLabel} />
        <button type="button" className="varnel-sheet__close" aria-label="close" onClick={onClose}>
          <IonIcon icon={close} />
        </button>
      </div>
      <div className="varnel-date-sheet__divider" />
      <div className="varnel-date-sheet__wheels">
        {inPlace && (
          <PersianLinearDatePicker
            startDate={bounds.startDate}
            endDate={bounds.endDate}
            yearText="سال"
            monthText="ماه"
            dayText="روز"
            columnWidth={55}
            isJalali={jalali}
            dateChangeListener={(date) => {
              // Each report replaces the one before, so Confirm takes the last. Being a ref, it
              // changes without a render, and the wheels are not redrawn while they turn.
              picked.current = date;
            }}
          />
        )}
      </div>
    </Sheet>
  );
});

/**
 * A button that looks like an input: the value cannot be typed, only chosen in the picker that
 * onTap opens.
 */
function DateField({
  label,
  value,
  testId,
  onTap,
}: {
  label: string;
  value: string;
  testId: string;
  onTap: () => void;
}): ReactElement {
  // The bdi element isolates the date's direction, so its digits and separators keep their order
  // inside right-to-left text. Its test id is derived from the button's, for example
  // filter-from-date-value.
  return (
    <button type="button" className="varnel-filter-sheet__date" data-testid={testId} onClick={onTap}>
      <span className="varnel-filter-sheet__date-label">{label}</span>
      <bdi className="varnel-filter-sheet__date-value" data-testid={`${testId}-value`}>
        {value}
      </bdi>
      <IonIcon className="varnel-filter-sheet__date-icon" icon={calendarOutline} aria-hidden="true" />
    </button>
  );
}

/** The filter sheet of the active tab: its chips, the date range, Apply and, with filters, Clear. */
export const TransactionFilterSheet = observer(function TransactionFilterSheet({
  controller,
}: {
  controller: TransactionController;
}): ReactElement | null {
  // Unset means no picker is open. The hook has to stay above the early return below, since React
  // needs the same hooks in the same order at each render, whether the sheet is open or closed.
  const [picker, setPicker] = useState<Side>();
  const texts = LocaleController.to.texts;
  if (!controller.sheetOpen) return null;
  // Follows the tab in view, so the crypto wording and order appear only there.
  const chips = filterChips(texts, controller.onCryptoTab);
  // The picker is a sibling drawn after the filter sheet, so closing it clears only the local side
  // and leaves the filter sheet open beneath. The chips show sheetFilters, the selection being
  // edited, while the Clear button depends on activeFilters, the same value that fills the funnel
  // icon in the page header. The date error appears between the fields and the buttons whenever
  // the controller raises dateError.
  return (
    <>
      <Sheet
        onClose={() => controller.closeSheet()}
        testId="transaction-filter-sheet"
        className="varnel-filter-sheet"
      >
        <OverlayHeader
          title={
            <CustomText text={texts.transactionFiltersTitle} className="varnel-weight-700 varnel-text-16" />
          }
          onClose={() => controller.closeSheet()}
          closeLabel="close"
          closeTestId="filter-sheet-close"
        />
        <div className="varnel-filter-sheet__caption">
          <CustomText text={texts.filterByType} className="varnel-text-13" />
        </div>
        {chips.map(([member, label]) => (
          <button
            key={member}
            type="button"
            className="varnel-filter-sheet__chip"
            data-testid="filter-chip"
            data-member={member}
            onClick={() => controller.toggleSheetFilter(member)}
          >
            <VarnelRadioButton selected={controller.sheetFilters.includes(member)} title={label} />
          </button>
        ))}
        <div className="varnel-filter-sheet__caption varnel-filter-sheet__caption--dates">
          <CustomText text={texts.filterByDate} className="varnel-text-13" />
        </div>
        <div className="varnel-filter-sheet__dates">
          <DateField
            label={texts.fromDateLabel}
            value={controller.fromDateController.text}
            testId="filter-from-date"
            onTap={() => setPicker('from')}
          />
          <DateField
            label={texts.toDateLabel}
            value={controller.toDateController.text}
            testId="filter-to-date"
            onTap={() => setPicker('to')}
          />
        </div>
        {controller.dateError && (
          <div className="varnel-filter-sheet__error">
            <CustomText text={texts.startDateAfterEndDate} className="varnel-color-error varnel-text-12" />
          </div>
        )}
        <div className="varnel-filter-sheet__buttons" data-testid="filter-buttons">
          <div className="varnel-filter-sheet__button" data-testid="filter-apply">
            <MainButtonWidget
              text={texts.applyFilters}
              status={ButtonStatus.enabled}
              radius={10}
              verticalPadding={8}
              fontSize={14}
              onTap={() => controller.applyFilter()}
            />
          </div>
          {!controller.activeFilters.isEmpty && (
            <div className="varnel-filter-sheet__button" data-testid="filter-clear">
              <MainOutlineButtonWidget
                text={texts.clearFilters}
                status={ButtonStatus.enabled}
                radius={10}
                fontSize={14}
                textColor={Palette.primaryColor}
                borderColor={Palette.primaryColor}
                fullWidth
                onTap={() => controller.clearAndApply()}
              />
            </div>
          )}
        </div>
      </Sheet>
      {picker && (
        <DatePickerSheet controller={controller} side={picker} onClose={() => setPicker(undefined)} />
      )}
    </>
  );
});
