import type { ReactElement } from 'react';
import { Palette } from '../../core/utils/palette_vars';

/** A line that fades in from both ends: transparent, grey in the middle, transparent. */
export function FadeLine(): ReactElement {
  return (
    <div
      aria-hidden="true"
      style={{
        width: 300,
        height: 2,
        flex: 'none',
        background: `linear-gradient(to right, transparent, ${Palette.grey}, transparent)`,
      }}
    />
  );
}
