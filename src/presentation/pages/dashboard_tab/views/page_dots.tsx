import type { ReactElement } from 'react';
import './page_dots.css';

const currentDot = 'varnel-page-dots__dot--current';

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
        <span key={at} className={`varnel-page-dots__dot${at === current ? ` ${currentDot}` : ''}`} />
      ))}
    </div>
  );
}

/**
 * Moves the dots of `container` (drawn by `PageDots`) to `current` in place, as they would be
 * drawn: for a strip whose page follows its own library's moves, which need no render of React.
 */
export function showCurrentDot(container: Element, current: number): void {
  const dots = container.querySelector('.varnel-page-dots');
  if (!dots) return;
  dots.setAttribute('data-current', String(current));
  [...dots.children].forEach((dot, at) => dot.classList.toggle(currentDot, at === current));
}
