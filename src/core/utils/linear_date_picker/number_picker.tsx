import { useLayoutEffect, useRef, type ReactElement, type UIEvent } from 'react';
import { bodyMedium, titleSmall } from '../text_styles';
import { getMonthName } from './string_ext';
import './linear_date_picker.css';

const itemHeight = 50;

export interface NumberPickerProps {
  /** The value in the band; the column follows it when the owner changes it. */
  initialValue: number;
  minValue: number;
  maxValue: number;
  onChanged: (value: number) => void;
  isShowMonthName?: boolean;
  isJalali?: boolean;
}

function clamp(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, value));
}

/**
 * A scrolling column of whole numbers, three items of 50 in view, the middle one in the band. The
 * list snaps an item into the band when it comes to rest, and stops hard at both ends.
 */
export function NumberPicker({
  initialValue,
  minValue,
  maxValue,
  onChanged,
  isShowMonthName = false,
  isJalali = false,
}: NumberPickerProps): ReactElement {
  const list = useRef<HTMLDivElement>(null);
  const selected = clamp(initialValue, minValue, maxValue);
  const count = Math.max(0, maxValue - minValue + 1);

  const valueInBand = (scrollTop: number) => {
    const index = clamp(Math.round(scrollTop / itemHeight), 0, count - 1);
    return clamp(minValue + index, minValue, maxValue);
  };

  // Brings the selected value into the band when it is not there: on first display, and after
  // the owner clamped it (a shorter month, a later start date).
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    if (valueInBand(element.scrollTop) !== selected) element.scrollTop = (selected - minValue) * itemHeight;
  });

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    event.stopPropagation();
    const value = valueInBand(event.currentTarget.scrollTop);
    if (value !== selected) onChanged(value);
  };

  const values = Array.from({ length: count }, (_unused, index) => minValue + index);
  return (
    <div className="varnel-number-picker" data-testid="number-picker" data-selected-value={selected}>
      <div ref={list} className="varnel-number-picker__list" onScroll={onScroll}>
        <div className="varnel-number-picker__item" aria-hidden="true" />
        {values.map((value) => (
          <div
            key={value}
            className="varnel-number-picker__item"
            data-value={value}
            data-selected={value === selected ? 'true' : undefined}
            style={value === selected ? titleSmall : bodyMedium}
          >
            {isShowMonthName ? getMonthName(value, isJalali) : value}
          </div>
        ))}
        <div className="varnel-number-picker__item" aria-hidden="true" />
      </div>
      <div className="varnel-number-picker__band" aria-hidden="true" />
    </div>
  );
}
