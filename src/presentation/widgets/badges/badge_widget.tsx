/*
 * Maps a status kind to one palette colour and draws the badge text in it over a faint tint of
 * that colour. A helper puts the same strength of tint, in the primary colour, behind a warning.
 */
import type { ReactElement, ReactNode } from 'react';
import { Palette, withAlpha } from '../../../core/utils/palette_vars';
import { CustomText } from '../custom_text';
import { BadgeType } from './badge_type';

export { BadgeType } from './badge_type';

/**
 * There is no default branch: a kind added to the enum needs its own case, or it would leave the
 * switch without a colour.
 */
export function getColorBadgeColor(type: BadgeType): string {
  switch (type) {
    case BadgeType.success:
      return Palette.green;
    case BadgeType.error:
      return Palette.alertRed;
    case BadgeType.warning:
      return Palette.yellow;
    case BadgeType.info:
      return Palette.primaryColor;
  }
}

/** A status label in its colour, on the same colour at 10 %. */
export function BadgeWidget({ text, type }: { text: string; type: BadgeType }): ReactElement {
  // The alpha counts from 0 to 255, so 10 % is 0.1 * 255 = 25.5.
  const color = getColorBadgeColor(type);
  return (
    <span
      data-testid="badge"
      data-badge-type={type}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        padding: '2px 8px',
        borderRadius: 4,
        background: withAlpha(color, 0.1 * 255),
      }}
    >
      <CustomText text={text} style={{ fontSize: 12, color }} />
    </span>
  );
}

/** The purple box of the anti-phishing and two-step warnings. */
export function warningWidget(child: ReactNode): ReactElement {
  return (
    <div
      data-testid="warning-box"
      style={{ borderRadius: 10, background: withAlpha(Palette.primaryColor, 0.1 * 255) }}
    >
      {child}
    </div>
  );
}
