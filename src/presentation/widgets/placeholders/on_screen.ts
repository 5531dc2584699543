/** Told `true` when the element comes on screen and `false` when it leaves it. */
type OnScreenListener = (onScreen: boolean) => void;

const listeners = new Map<Element, OnScreenListener>();
let observer: IntersectionObserver | undefined;
let pauses = 0;

function observed(): IntersectionObserver {
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) listeners.get(entry.target)?.(entry.isIntersecting);
  });
  return observer;
}

/**
 * Watches whether `element` is on screen (inside the viewport and every scroller around it) and
 * returns the stop. One observer serves every element: a list of hundreds of pictures asks the
 * browser for one set of crossings per frame, not one per picture.
 */
export function watchOnScreen(element: Element, listener: OnScreenListener): () => void {
  listeners.set(element, listener);
  if (pauses === 0) observed().observe(element);
  return () => {
    if (listeners.get(element) !== listener) return;
    listeners.delete(element);
    observer?.unobserve(element);
  };
}

/**
 * Stops every watch until the returned function is called (once): while a list moves, the
 * crossings of the hundreds of pictures it passes would be worked out on every frame for nothing.
 * When the watch goes on, each element is told afresh whether it is on screen.
 */
export function pauseOnScreenWatch(): () => void {
  if (pauses++ === 0) observer?.disconnect();
  let resumed = false;
  return () => {
    if (resumed) return;
    resumed = true;
    if (--pauses > 0) return;
    for (const element of listeners.keys()) observed().observe(element);
  };
}
