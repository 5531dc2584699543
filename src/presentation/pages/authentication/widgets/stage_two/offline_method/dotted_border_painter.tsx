/*
 * Draws a dashed frame around its children as SVG lines sized to the box they sit in. A layout
 * effect stores the box's inner size, and a resize observer stores it again on later changes. Each
 * new size renders the four edges afresh from the starts that dashStarts gives.
 */
import { type ReactElement, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { dashLength, dashStarts } from './dotted_border';
import './offline_method.css';

/**
 * The dashed frame of the contract text and of the photo area: red with the error flag, else a
 * faded grey. Its box clips the dashes that run past a rounded corner.
 */
export function DottedBorderPainter({
  isError,
  radius,
  children,
  testId,
}: {
  isError: boolean;
  radius: number;
  children: ReactNode;
  testId?: string;
}): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The size begins at 0 by 0, which yields no dashes; measuring in a layout effect fills it in
  // before the browser paints.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const { width: w, height: h } = size;
  const lines: ReactElement[] = [];
  // A width of 50 gives starts 0, 20 and 40, and the last dash runs to 52.
  for (const x of dashStarts(w)) {
    lines.push(<line key={`t${x}`} x1={x} y1={0} x2={x + dashLength} y2={0} />);
    lines.push(<line key={`b${x}`} x1={x} y1={h} x2={x + dashLength} y2={h} />);
  }
  for (const y of dashStarts(h)) {
    lines.push(<line key={`l${y}`} x1={0} y1={y} x2={0} y2={y + dashLength} />);
    lines.push(<line key={`r${y}`} x1={w} y1={y} x2={w} y2={y + dashLength} />);
  }
  return (
    <div
      ref={box}
      data-testid={testId}
      data-error={isError ? 'true' : 'false'}
      className="varnel-dotted-border"
      style={{ borderRadius: radius }}
    >
      <svg aria-hidden="true" width={w} height={h} className="varnel-dotted-border__dashes">
        {lines}
      </svg>
      {children}
    </div>
  );
}
