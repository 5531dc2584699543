import type { ReactElement, ReactNode } from 'react';
import { arrowIcon } from './common_views';
import './form_rows.css';

/** The heading of one step of a crypto form, led by a glowing dot in the primary colour. */
export function SectionTitle({ text }: { text: string }): ReactElement {
  return (
    <div className="varnel-section-title">
      <span className="varnel-section-title__dot" aria-hidden="true" />
      {text}
    </div>
  );
}

/** A full-width row that opens a picker: what is chosen (or a hint), then the forward arrow. */
export function SelectorRow({
  testId,
  onTap,
  children,
}: {
  testId: string;
  onTap: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <button type="button" className="varnel-selector-row" data-testid={testId} onClick={onTap}>
      <span className="varnel-selector-row__body">{children}</span>
      {arrowIcon()}
    </button>
  );
}
