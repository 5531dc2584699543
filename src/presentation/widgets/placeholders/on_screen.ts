/** Told `true` when the element comes on screen and `false` when it leaves it. */
type OnScreenListener = (onScreen: boolean) => void;

const listeners = new Map<Element, OnScreenListener>();
let observer: IntersectionObserver | undefined;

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
  observed().observe(element);
  return () => {
    if (listeners.get(element) !== listener) return;
    listeners.delete(element);
    observer?.unobserve(element);
  };
}
