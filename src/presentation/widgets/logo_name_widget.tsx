import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { currentTexts } from '../../core/config/locale_controller';
import { CustomText } from './custom_text';
import './logo_name_widget.css';

/** The product's mark: a purple "V" on a rounded square. */
export function LogoMark({ size = 32 }: { size?: number }): ReactElement {
  return (
    <svg className="varnel-logo-mark" width={size} height={size} viewBox="0 0 32 32" aria-hidden="true">
      <rect className="varnel-logo-mark__square" width="32" height="32" rx="9" />
      <path
        d="M8 9l8 15 8-15"
        className="varnel-logo-mark__v"
        fill="none"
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
    <span className="varnel-logo-name">
      <LogoMark />
      <CustomText text={texts.appName} className="varnel-text-20 varnel-weight-700" />
    </span>
  );
});
