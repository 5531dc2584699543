/*
 * Measures its content against the box around it and shrinks it with a CSS transform when it is
 * too wide.
 */
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import './fit_one_line.css';

/** Its content on one line, scaled down until it fits the width it is given. */
export function FitOneLine({ children }: { children: ReactNode }): ReactElement {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return undefined;
    const fit = () => {
      // scrollWidth ignores the transform, so an earlier shrink doesn't distort the next
      // measurement. Content 250 wide in a box of 200 gets 0.8; content that fits stays at 1.
      const needed = content.scrollWidth;
      setScale(needed > box.clientWidth && needed > 0 ? box.clientWidth / needed : 1);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={outer} className="varnel-fit-one-line">
      <span ref={inner} style={{ transform: scale < 1 ? `scale(${scale})` : undefined }}>
        {children}
      </span>
    </div>
  );
}
