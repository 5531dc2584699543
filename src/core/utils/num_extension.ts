import { createElement, type ReactElement } from 'react';

/**
 * An empty box of a fixed width, for gaps in a row. It never shrinks, so a gap keeps its size
 * when the row is short of space.
 */
export function width(size: number): ReactElement {
  return createElement('span', {
    'aria-hidden': true,
    style: { display: 'inline-block', width: `${size}px`, flexShrink: 0 },
  });
}

/** An empty box of a fixed height, for gaps in a column. */
export function height(size: number): ReactElement {
  return createElement('div', {
    'aria-hidden': true,
    style: { display: 'block', height: `${size}px`, flexShrink: 0 },
  });
}
