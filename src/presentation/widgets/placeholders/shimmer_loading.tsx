import type { ReactElement, ReactNode } from 'react';
import './placeholders.css';

export interface ShimmerLoadingProps {
  children?: ReactNode;
  placeholder: ReactNode;
  /** Only true counts as loading. */
  isLoading?: boolean;
}

/** The shimmering placeholder while content loads, the content once it has. */
function ShimmerLoadingView({ children, placeholder, isLoading }: ShimmerLoadingProps): ReactElement {
  if (isLoading !== true) return <>{children}</>;
  return (
    <div className="varnel-shimmer" data-testid="shimmer" aria-busy="true">
      {placeholder}
    </div>
  );
}

const box = {
  boxSizing: 'border-box',
  background: 'var(--varnel-shimmer-box-fill, rgba(255, 255, 255, 0.1))',
  borderRadius: 10,
} as const;

/** A ready placeholder box of the full width, 15 in from every side. */
function ShimmerContainer({ height }: { height: number }): ReactElement {
  return <div className="varnel-shimmer-box" style={{ ...box, height, margin: 15 }} />;
}

/** A ready placeholder of three rows. */
function ShimmerListCard(): ReactElement {
  return (
    <div className="varnel-flex varnel-column varnel-gap-10">
      {[0, 1, 2].map((row) => (
        <div key={row} className="varnel-shimmer-box" style={{ ...box, height: 40 }} />
      ))}
    </div>
  );
}

export const ShimmerLoading = Object.assign(ShimmerLoadingView, {
  container: (height: number) => <ShimmerContainer height={height} />,
  listCard: () => <ShimmerListCard />,
});
