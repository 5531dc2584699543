import { useCallback, useEffect, useRef } from 'react';
import { pauseOnScreenWatch } from './on_screen';
import { scalableImageCache } from './scalable_image_cache';

/** Holds the logo loads and the watch of which logos are on screen, until the returned call. */
function holdWhileScrolling(): () => void {
  const loads = scalableImageCache().holdLoads();
  const watch = pauseOnScreenWatch();
  return () => {
    watch();
    loads();
  };
}

/** A list counts as resting once it has not moved for this long. */
const restAfterMs = 150;

/**
 * For a list's scroll events: returns the call each event makes. The first holds the logo loads
 * (and the watch of which logos are on screen) while the list moves; once it has not moved for
 * `restAfterMs` they are let go and the event's `onRest` runs. Leaving the page lets them go too.
 */
export function useLogoLoadsHeldWhileScrolling(): (onRest?: () => void) => void {
  const held = useRef<{ release: () => void; rest: ReturnType<typeof setTimeout> } | undefined>(undefined);
  useEffect(
    () => () => {
      if (!held.current) return;
      clearTimeout(held.current.rest);
      held.current.release();
      held.current = undefined;
    },
    [],
  );
  return useCallback((onRest?: () => void) => {
    const release = held.current?.release ?? holdWhileScrolling();
    if (held.current) clearTimeout(held.current.rest);
    held.current = {
      release,
      rest: setTimeout(() => {
        held.current = undefined;
        release();
        onRest?.();
      }, restAfterMs),
    };
  }, []);
}
