/*
 * Draws a radio mark as a ring with a dot inside, plus a title when one is given. It holds no
 * state and handles no taps: `selected` alone decides the ring's colour, the dot's size and what
 * screen readers are told.
 */
import type { ReactElement } from 'react';
import { Palette, withAlpha } from '../../../core/utils/palette_vars';
import { CustomText } from '../custom_text';

/** A radio mark with an optional title; callers wrap it in their own tap area. */
export function VarnelRadioButton({ selected, title }: { selected: boolean; title?: string }): ReactElement {
  // The dot stays mounted at size 0 when unselected, so the width and height transition can run
  // both ways. Selected, the 20px ring less its 1px borders leaves 18px, so the 14px dot has 2px
  // around it.
  return (
    <span
      role="radio"
      aria-checked={selected}
      data-testid="radio-button"
      style={{ display: 'inline-flex', alignItems: 'center', gap: title === undefined ? 0 : 8 }}
    >
      <span
        data-testid="radio-mark"
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          flex: 'none',
          alignItems: 'center',
          justifyContent: 'center',
          width: 20,
          height: 20,
          borderRadius: '50%',
          border: `1px solid ${selected ? Palette.primaryColor : withAlpha(Palette.slateGrey, 0.5 * 255)}`,
        }}
      >
        <span
          style={{
            width: selected ? 14 : 0,
            height: selected ? 14 : 0,
            borderRadius: '50%',
            background: Palette.primaryColor,
            transition:
              'width 800ms cubic-bezier(0.18, 1, 0.04, 1), height 800ms cubic-bezier(0.18, 1, 0.04, 1)',
          }}
        />
      </span>
      {title !== undefined && <CustomText text={title} className="varnel-body-medium" />}
    </span>
  );
}
