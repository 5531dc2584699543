import type { ReactElement } from 'react';
import './underline_tab_bar.css';

/** Tabs changed by a tap only, the chosen one underlined in the primary colour. */
export function UnderlineTabBar({
  titles,
  index,
  testIdPrefix,
  onChange,
}: {
  titles: readonly string[];
  index: number;
  /** Each tab is "<prefix>-<index>". */
  testIdPrefix: string;
  onChange: (index: number) => void;
}): ReactElement {
  return (
    <div role="tablist" className="varnel-underline-tabs">
      {titles.map((title, at) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={index === at}
          data-testid={`${testIdPrefix}-${at}`}
          onClick={() => onChange(at)}
          className="varnel-underline-tab"
        >
          {title}
        </button>
      ))}
    </div>
  );
}
