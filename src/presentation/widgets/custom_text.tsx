/*
 * Turns a handful of text settings into inline styles on a single span. The caller's `style` is
 * the base and the other settings are written over it in turn, so the order of the steps decides
 * which one wins.
 */
import type { CSSProperties, ReactElement } from 'react';
import { Palette } from '../../core/utils/palette_vars';

export type TextOverflow = 'clip' | 'fade' | 'ellipsis' | 'visible';
export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

export interface CustomTextProps {
  text: string;
  /** The classes of the text's element, for its spacing. */
  className?: string;
  style?: CSSProperties;
  textAlign?: TextAlign;
  /** "auto" for a server's text: its own first strong letter decides. */
  textDirection?: 'ltr' | 'rtl' | 'auto';
  softWrap?: boolean;
  overflow?: TextOverflow;
  textScaleFactor?: number;
  maxLines?: number;
}

/**
 * A factor of 1.5 makes a numeric 14 into 21 and '1rem' into `calc(1rem * 1.5)`; with no size
 * given it becomes 1.5em, relative to the parent's font size.
 */
function scaledFontSize(style: CSSProperties | undefined, factor: number): CSSProperties['fontSize'] {
  const size = style?.fontSize;
  if (typeof size === 'number') return size * factor;
  return size === undefined ? `${factor}em` : `calc(${size} * ${factor})`;
}

/** The plain text view of every control and page: the text with exactly the settings given. */
export function CustomText({
  text,
  className,
  style,
  textAlign,
  textDirection,
  softWrap,
  overflow,
  textScaleFactor,
  maxLines,
}: CustomTextProps): ReactElement {
  // A span is inline by default, where alignment and hidden overflow have no effect; a `display`
  // in `style` still replaces the block.
  const shown: CSSProperties = { display: 'block', ...style };
  if (textAlign !== undefined) shown.textAlign = textAlign;
  if (softWrap === false) shown.whiteSpace = 'nowrap';
  if (overflow === 'ellipsis') Object.assign(shown, { overflow: 'hidden', textOverflow: 'ellipsis' });
  if (overflow === 'clip') shown.overflow = 'hidden';
  // The text stays opaque for 80% of the width and fades over the rest, towards the left only for
  // an explicit 'rtl'.
  if (overflow === 'fade') {
    Object.assign(shown, {
      overflow: 'hidden',
      maskImage: `linear-gradient(to ${textDirection === 'rtl' ? 'left' : 'right'}, ${Palette.black} 80%, transparent)`,
    });
  }
  // Comes after the overflow steps because the line clamp needs its own `display` and, unless
  // 'visible' is asked for, hidden overflow.
  if (maxLines !== undefined) {
    Object.assign(shown, {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: maxLines,
      overflow: overflow === 'visible' ? 'visible' : 'hidden',
    });
  }
  if (textScaleFactor !== undefined) shown.fontSize = scaledFontSize(style, textScaleFactor);
  return (
    <span className={className} dir={textDirection} style={shown}>
      {text}
    </span>
  );
}
