import type { ReactElement } from 'react';
import './page_dots.css';

/** One dot per page; the current page's dot is stretched wide, the others faint. */
export function PageDots({
  count,
  current,
  testId,
}: {
  count: number;
  current: number;
  testId?: string;
}): ReactElement | null {
  if (count === 0) return null;
  return (
    <div className="varnel-page-dots" data-testid={testId} data-current={current}>
      {Array.from({ length: count }, (_, at) => (
        <span
          key={at}
          className={`varnel-page-dots__dot${at === current ? ' varnel-page-dots__dot--current' : ''}`}
        />
      ))}
    </div>
  );
}
