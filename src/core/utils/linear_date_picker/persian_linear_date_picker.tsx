/*
 * Renders linked year, month and day columns around one selection held in state. Each render
 * clamps that selection to the bounds, and the clamped date feeds the column values, the column
 * ranges and the text sent to the listener. A column change goes back through the same clamp
 * before it is stored, so moving the year can also move the month and the day.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { bodyMedium } from '../text_styles';
import { NumberPicker } from './number_picker';
import {
  clampSelection,
  formatPickerDate,
  limitsFor,
  parsePickerDate,
  todayIn,
  type PickerBounds,
  type PickerDate,
} from './picker_limits';

export interface PersianLinearDatePickerProps {
  /** Receives every date shown, as year/MM/dd, starting with the first display. */
  dateChangeListener: (date: string) => void;
  /** year/month/day; empty or none: no earliest date. */
  startDate?: string;
  /** year/month/day; empty or none: no latest date. */
  endDate?: string;
  /**
   * Hiding the day column does not drop the day from the reported text: the selected day stays in
   * it, clamped to its month.
   */
  showDay?: boolean;
  yearText?: string;
  monthText?: string;
  dayText?: string;
  showLabels?: boolean;
  columnWidth?: number;
  isJalali?: boolean;
  showMonthNames?: boolean;
}

/** Three side-by-side columns (year, month, day) in the Jalali or the Gregorian calendar. */
export function PersianLinearDatePicker({
  dateChangeListener,
  startDate,
  endDate,
  showDay = true,
  yearText = 'سال',
  monthText = 'ماه',
  dayText = 'روز',
  showLabels = false,
  columnWidth = 55,
  isJalali = true,
  showMonthNames = true,
}: PersianLinearDatePickerProps): ReactElement {
  // Today and the default years are fixed when the picker is first shown.
  const [today] = useState(() => todayIn(isJalali));
  // Starts at today even if that lies outside the bounds; the clamp below corrects it before
  // anything is shown or reported.
  const [selection, setSelection] = useState<PickerDate>(today);
  const bounds: PickerBounds = {
    start: parsePickerDate(startDate),
    end: parsePickerDate(endDate),
    defaultMinYear: today.year - 100,
    defaultMaxYear: today.year,
    isJalali,
  };
  // Clamping during render lets changed start or end dates take effect at once, without an effect
  // that rewrites the state. The limits must be taken from the clamped date, as they depend on its
  // year and month.
  const shown = clampSelection(selection, bounds);
  const limits = limitsFor(shown, bounds);
  const reported = formatPickerDate(shown);

  const listener = useRef(dateChangeListener);
  // Runs after every render and stands before the reporting effect: effects run in order, so a
  // report reaches the newest callback.
  useEffect(() => {
    listener.current = dateChangeListener;
  });
  // Depends on the text alone, so a parent that passes a new function on each render gets no
  // repeated report.
  useEffect(() => {
    listener.current(reported);
  }, [reported]);

  // Builds on the date shown, not the raw state. With no end date, 1402/06/31 moved to month 7 is
  // stored as 1402/07/30, and going back to month 6 keeps day 30.
  const move = (column: keyof PickerDate) => (value: number) =>
    setSelection(clampSelection({ ...shown, [column]: value }, bounds));

  // The texts also serve as React keys below, so they need to differ from each other.
  const labels = [yearText, monthText, ...(showDay ? [dayText] : [])];
  return (
    <div className="varnel-date-picker" data-testid="date-picker" data-date={reported}>
      {showLabels && (
        <div className="varnel-date-picker__labels">
          {labels.map((label) => (
            <span key={label} style={{ ...bodyMedium, width: columnWidth, textAlign: 'center' }}>
              {label}
            </span>
          ))}
        </div>
      )}
      <div className="varnel-date-picker__columns">
        <div className="varnel-date-picker__column" data-column="year">
          <NumberPicker
            initialValue={shown.year}
            minValue={limits.minYear}
            maxValue={limits.maxYear}
            onChanged={move('year')}
          />
        </div>
        <div className="varnel-date-picker__column" data-column="month">
          <NumberPicker
            initialValue={shown.month}
            minValue={limits.minMonth}
            maxValue={limits.maxMonth}
            onChanged={move('month')}
            isShowMonthName={showMonthNames}
            isJalali={isJalali}
          />
        </div>
        {showDay && (
          <div className="varnel-date-picker__column" data-column="day">
            <NumberPicker
              initialValue={shown.day}
              minValue={limits.minDay}
              maxValue={limits.maxDay}
              onChanged={move('day')}
            />
          </div>
        )}
      </div>
    </div>
  );
}
