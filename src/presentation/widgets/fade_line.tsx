import type { ReactElement } from 'react';
import './fade_line.css';

/** A line that fades in from both ends: transparent, grey in the middle, transparent. */
export function FadeLine(): ReactElement {
  return <div aria-hidden="true" className="varnel-fade-line" />;
}
