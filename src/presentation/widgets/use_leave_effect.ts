import { useEffect, useRef } from 'react';

/**
 * Runs `onLeave` once the view has really gone. Development builds unmount and remount every view on
 * purpose; the cleanup waits a turn, so a remount at once keeps what the view had running.
 */
export function useLeaveEffect(onLeave: () => void): void {
  const latest = useRef(onLeave);
  const pending = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    latest.current = onLeave;
  });
  useEffect(() => {
    clearTimeout(pending.current);
    return () => {
      pending.current = setTimeout(() => latest.current(), 0);
    };
  }, []);
}
