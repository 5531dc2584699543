import { useId, useLayoutEffect, useRef, useState, type ReactElement } from 'react';

/** Which half of the card rises as the selected tab, in screen terms (the page picks it by language). */
type RaisedHalf = 'left' | 'right';

/**
 * The card's outline at a size: a rounded rectangle whose top edge is higher over one half, so the
 * half under the selected tab label stands up as a tab. Every measure is a fraction of the size.
 */
export function cardPath(width: number, height: number, raised: RaisedHalf): string {
  const radius = Math.min(width * 0.05, height * 0.05);
  const rise = height * 0.06;
  const middle = width / 2;
  // Drawn with the right half raised; the left-raised card is its mirror image.
  const x = (value: number) => (raised === 'right' ? value : width - value);
  const points = [
    `M ${x(0)} ${rise + radius}`,
    `Q ${x(0)} ${rise} ${x(radius)} ${rise}`,
    `L ${x(middle - radius)} ${rise}`,
    `C ${x(middle)} ${rise} ${x(middle)} 0 ${x(middle + radius)} 0`,
    `L ${x(width - radius)} 0`,
    `Q ${x(width)} 0 ${x(width)} ${radius}`,
    `L ${x(width)} ${height - radius}`,
    `Q ${x(width)} ${height} ${x(width - radius)} ${height}`,
    `L ${x(radius)} ${height}`,
    `Q ${x(0)} ${height} ${x(0)} ${height - radius}`,
    'Z',
  ];
  return points.join(' ');
}

function CardShape({ raised }: { raised: RaisedHalf }): ReactElement {
  const box = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const gradient = useId();

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((last) => (last.width === width && last.height === height ? last : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const inset = 0.75;
  return (
    <svg ref={box} className="varnel-login__painter" aria-hidden="true" data-raised={raised}>
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <stop className="varnel-login__painter-stop" offset="0" />
          <stop className="varnel-login__painter-stop" offset="1" stopOpacity="0.15" />
        </linearGradient>
      </defs>
      {size.width > 0 && (
        <path
          transform={`translate(${inset} ${inset})`}
          d={cardPath(size.width - 2 * inset, size.height - 2 * inset, raised)}
          className="varnel-login__painter-card"
          stroke={`url(#${gradient})`}
          strokeWidth={1.5}
        />
      )}
    </svg>
  );
}

/** The card behind the registration tab: its left half rises. */
export function RPSCustomPainter(): ReactElement {
  return <CardShape raised="left" />;
}

/** The card behind the login tab: its right half rises. */
export function RPSRightCustomPainter(): ReactElement {
  return <CardShape raised="right" />;
}
