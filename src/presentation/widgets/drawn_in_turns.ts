import { useEffect, useState } from 'react';

/**
 * How many of a view's `turns` parts are drawn: the first with the view, each next one a task after
 * the one before was put in the document. A view too big for one task is drawn top first, and no
 * single task holds the thread for all of it.
 */
export function useDrawnInTurns(turns: number): number {
  const [drawn, setDrawn] = useState(1);
  useEffect(() => {
    if (drawn >= turns) return undefined;
    const next = setTimeout(() => setDrawn((before) => before + 1), 0);
    return () => clearTimeout(next);
  }, [drawn, turns]);
  return drawn;
}
