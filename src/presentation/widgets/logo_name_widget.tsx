import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { currentTexts } from '../../core/config/locale_controller';
import { CustomText } from './custom_text';
import { argbToCss, primaryColor } from '../../core/config/themes';

/** The product's mark: a purple "V" on a rounded square. */
export function LogoMark({ size = 32 }: { size?: number }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" aria-hidden="true">
      <rect width="32" height="32" rx="9" fill={argbToCss(primaryColor)} />
      <path
        d="M8 9l8 15 8-15"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="3.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The logo and the product name, as narrow as their content. The theme mode is not used. */
export const LogoNameWidget = observer(function LogoNameWidget(_props: {
  themeMode?: 'light' | 'dark';
}): ReactElement {
  const texts = currentTexts();
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 10 }}>
      <LogoMark />
      <CustomText text={texts.appName} style={{ fontSize: 20, fontWeight: 700 }} />
    </span>
  );
});
