/**
 * The soft keyboard's height in CSS pixels, told at once and after every change. Without the
 * keyboard plugin in this build, the visual viewport is what shows it: the part of the layout
 * viewport that the keyboard covers. Where the platform resizes the page instead, that is 0.
 */
export function watchKeyboardHeight(listener: (height: number) => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) {
    listener(0);
    return () => undefined;
  }
  let last = -1;
  const tell = () => {
    const height = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
    if (height === last) return;
    last = height;
    listener(height);
  };
  tell();
  viewport.addEventListener('resize', tell);
  viewport.addEventListener('scroll', tell);
  return () => {
    viewport.removeEventListener('resize', tell);
    viewport.removeEventListener('scroll', tell);
  };
}
