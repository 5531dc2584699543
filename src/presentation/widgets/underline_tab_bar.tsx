import type { ReactElement } from 'react';
import { fadedWhiteBlack, Palette } from '../../core/utils/palette_vars';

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
    <div role="tablist" style={{ display: 'flex', borderBottom: `1px solid ${fadedWhiteBlack('1a')}` }}>
      {titles.map((title, at) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={index === at}
          data-testid={`${testIdPrefix}-${at}`}
          onClick={() => onChange(at)}
          style={{
            all: 'unset',
            cursor: 'pointer',
            flex: 1,
            textAlign: 'center',
            paddingBlock: 12,
            fontSize: 14,
            fontWeight: index === at ? 500 : 400,
            color: index === at ? Palette.primaryColor : 'inherit',
            borderBottom: `2px solid ${index === at ? Palette.primaryColor : 'transparent'}`,
          }}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
