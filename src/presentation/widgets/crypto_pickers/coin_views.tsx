import type { ReactElement } from 'react';
import { AppConfig } from '../../../core/config/app_config';
import { capitalized } from '../../../core/utils/string_extension';
import type { Currency } from '../../../data/models/currencies/currency';
import { customImageProvider } from '../placeholders/custom_image_provider';

/** The logo's address: a server path below the API host; only http(s) addresses are loaded. */
export function coinLogoUrl(logo: string): string | undefined {
  if (logo === '') return undefined;
  if (/^https?:\/\//i.test(logo)) return logo;
  if (/^[a-z][a-z0-9+.-]*:/i.test(logo)) return undefined;
  return `${AppConfig.apiHost}/${logo.replace(/^\/+/, '')}`;
}

/** A coin's logo as an image of its own; server SVG is never put into the page. */
export function CoinLogo({ logo, size }: { logo: string; size: number }): ReactElement {
  const url = coinLogoUrl(logo);
  return (
    <span
      className="varnel-coin-logo"
      style={{ width: size, height: size, flex: 'none', display: 'inline-flex', overflow: 'hidden' }}
    >
      {url !== undefined &&
        customImageProvider(logo.includes('svg'), url, { width: size, height: size, scale: 1 })}
    </span>
  );
}

/** The coin's Persian name in a right-to-left page, else its English name without "-", capitalised. */
export function coinName(currency: Currency, rtl: boolean): string {
  if (rtl) return currency.symbol ?? '';
  return capitalized((currency.name ?? '').replaceAll('-', ''));
}
