import type { ReactElement } from 'react';

// Ionicons' star, star outline and arrows, drawn inline. An ion-icon builds a shadow root and
// parses its picture every time the list brings a row into its window, and a row has two.
const icons = {
  star: {
    d: 'M394 480a16 16 0 0 1-9.39-3L256 383.76 127.39 477a16 16 0 0 1-24.55-18.08L153 310.35 23 221.2a16 16 0 0 1 9-29.2h160.38l48.4-148.95a16 16 0 0 1 30.44 0l48.4 149H480a16 16 0 0 1 9.05 29.2L359 310.35l50.13 148.53A16 16 0 0 1 394 480',
  },
  starOutline: {
    d: 'M480 208H308L256 48l-52 160H32l140 96-54 160 138-100 138 100-54-160Z',
    stroke: 32,
  },
  arrowDown: { d: 'm112 268 144 144 144-144M256 392V100', stroke: 48 },
  arrowUp: { d: 'm112 244 144-144 144 144M256 120v292', stroke: 48 },
} satisfies Record<string, { d: string; stroke?: number }>;

export type RowIconName = keyof typeof icons;

/** An icon of a market row, 1em square in the text colour, as an ion-icon draws it. */
export function RowIcon({ name }: { name: RowIconName }): ReactElement {
  const icon: { d: string; stroke?: number } = icons[name];
  return (
    <svg className="varnel-row-icon" viewBox="0 0 512 512" aria-hidden="true" data-icon={name}>
      {icon.stroke === undefined ? (
        <path d={icon.d} />
      ) : (
        <path
          d={icon.d}
          fill="none"
          stroke="currentColor"
          strokeWidth={icon.stroke}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </svg>
  );
}
