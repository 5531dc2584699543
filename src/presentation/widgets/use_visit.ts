import { useEffect, useRef } from 'react';

/**
 * Starts a page visit on `owner` once its view is mounted and ends it when the view goes. A view
 * mounted again at once (development builds mount every view twice on purpose) is the same visit:
 * it neither starts again, which would ask for its lists twice, nor ends.
 */
export function useVisit<T extends object>(
  owner: T,
  start: (owner: T) => void,
  end: (owner: T) => void,
): void {
  const visit = useRef<{ owner?: T; ending?: ReturnType<typeof setTimeout> }>({});
  useEffect(() => {
    const current = visit.current;
    if (current.ending !== undefined && current.owner === owner) {
      clearTimeout(current.ending);
      current.ending = undefined;
    } else {
      current.owner = owner;
      start(owner);
    }
    return () => {
      current.ending = setTimeout(() => {
        current.ending = undefined;
        current.owner = undefined;
        end(owner);
      }, 0);
    };
    // The visit is the owner's: `start` and `end` are read when it starts and ends.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [owner]);
}
