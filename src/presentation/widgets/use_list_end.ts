import { useCallback, useEffect, useRef, useState } from 'react';

/** How near the end of a list its next page is asked for, in pixels. */
export const listEndReach = 200;

/** True once the scrolled position has come within reach of the end. */
export function nearEnd(element: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  return element.scrollTop >= element.scrollHeight - element.clientHeight - listEndReach;
}

/** The last few pixels: the list cannot scroll any further down. */
function atEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
}

export interface ListEnd {
  /** The ref for the scrolling element. */
  ref: (element: HTMLElement | Window | null) => void;
  /**
   * For a list that draws rows ahead of the screen (with `lastEntryReach`): where it placed the
   * last entry of `entries`, in pixels below its top, or undefined while that entry is not drawn.
   */
  placeLastEntry: (entries: unknown, top: number | undefined) => void;
}

/**
 * Calls `onReach` whenever the user is at the end of a scrolling list: every scroll down within
 * reach of the end and, with `pullPastEnd`, every pull down past the end (wheel or finger) of a list
 * that cannot scroll further, as a list shorter than the screen. A list's own end event fires once
 * per last row, so after a page that failed it would never ask again. Scroll events come many times
 * a second: the caller lets one page load run at a time.
 *
 * A list that draws rows ahead of the screen reaches its last row long before the user does, so its
 * own end event would ask the next page too soon. With `lastEntryReach` the end is also reached, once
 * per list of entries, when the last entry comes within that many pixels below the screen, by a
 * scroll or by the list's placing it (`placeLastEntry`), so the next page is on its way before the
 * user gets there.
 */
export function useListEnd(
  onReach: () => void,
  { pullPastEnd = false, lastEntryReach }: { pullPastEnd?: boolean; lastEntryReach?: number } = {},
): ListEnd {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const latest = useRef(onReach);
  useEffect(() => {
    latest.current = onReach;
  });
  // A reach is answered in a task of its own: it is found in a scroll event or in the list's
  // placing of its rows, both part of the frame being drawn, and asking a page there (the request
  // built and sent, the loading row drawn) would hold that frame back. Reaches before it runs are one.
  const reaching = useRef<number | undefined>(undefined);
  const reach = useCallback(() => {
    reaching.current ??= window.setTimeout(() => {
      reaching.current = undefined;
      latest.current();
    }, 0);
  }, []);
  useEffect(
    () => () => {
      window.clearTimeout(reaching.current);
      reaching.current = undefined;
    },
    [],
  );
  // Where the last entry starts, below the list's top, and of which entries; none while undrawn.
  const lastEntry = useRef<{ entries: unknown; top: number } | undefined>(undefined);
  const askedFor = useRef<{ entries: unknown } | undefined>(undefined);

  const checkLastEntry = useCallback(
    (scroller: HTMLElement | null) => {
      const placed = lastEntry.current;
      if (!scroller || lastEntryReach === undefined || !placed) return;
      if (askedFor.current?.entries === placed.entries) return;
      if (placed.top < scroller.scrollTop + scroller.clientHeight + lastEntryReach) {
        askedFor.current = { entries: placed.entries };
        reach();
      }
    },
    [lastEntryReach, reach],
  );

  useEffect(() => {
    if (!element) return undefined;
    let touchY: number | undefined;
    let lastTop = element.scrollTop;
    const onScroll = () => {
      checkLastEntry(element);
      // Only a move down is the user's: a list that shrinks under a position at its end (a
      // footer that hides when a page fails) scrolls up by itself, and must not ask again.
      const down = element.scrollTop > lastTop;
      lastTop = element.scrollTop;
      if (down && nearEnd(element)) reach();
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY > 0 && atEnd(element)) reach();
    };
    const onTouchStart = (event: TouchEvent) => {
      touchY = event.touches[0]?.clientY;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (touchY === undefined || y === undefined) return;
      // The finger moving up asks for what lies below the end.
      if (touchY - y > 24 && atEnd(element)) {
        touchY = undefined;
        reach();
      }
    };
    // Heard before the list's own scroll listener, which draws rows from the same event: read
    // after that, the positions would lay the list out again in every scroll event.
    element.addEventListener('scroll', onScroll, { passive: true, capture: true });
    if (pullPastEnd) {
      element.addEventListener('wheel', onWheel, { passive: true });
      element.addEventListener('touchstart', onTouchStart, { passive: true });
      element.addEventListener('touchmove', onTouchMove, { passive: true });
    }
    return () => {
      element.removeEventListener('scroll', onScroll, { capture: true });
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
    };
  }, [element, pullPastEnd, checkLastEntry, reach]);

  const ref = useCallback(
    (target: HTMLElement | Window | null) => setElement(target instanceof HTMLElement ? target : null),
    [],
  );
  const placeLastEntry = useCallback(
    (entries: unknown, top: number | undefined) => {
      lastEntry.current = top === undefined ? undefined : { entries, top };
      checkLastEntry(element);
    },
    [element, checkLastEntry],
  );
  return { ref, placeLastEntry };
}
