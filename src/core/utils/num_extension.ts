import { createElement, type ReactElement } from 'react';

/** An empty box of a fixed height, for gaps in a column. */
export function height(size: number): ReactElement {
  return createElement('div', {
    'aria-hidden': true,
    style: { display: 'block', height: `${size}px`, flexShrink: 0 },
  });
}
