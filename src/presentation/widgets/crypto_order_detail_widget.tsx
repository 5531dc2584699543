/*
 * Draws the card of one trade order: coin and status at the head, then rows for reference, amount,
 * prices and coin. The order comes in as a prop, while the status label and badge colour come from
 * the shell's main controller and the countdown from its trade controller. Both controllers are
 * looked up with tryFind, so the card still renders with fallbacks when one is absent. The amount,
 * prices and date are formatted through a guard that turns a throw into fallback text, so one
 * malformed field cannot break the whole render.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AppConfig } from '../../core/config/app_config';
import { LocaleController } from '../../core/config/locale_controller';
import { DateTimeUtils } from '../../core/utils/date_time_utils';
import { fadedWhiteBlack, Palette } from '../../core/utils/palette_vars';
import { Locator } from '../../core/utils/service_locator';
import { capitalized, irrToTmn, separateByComma, theExponent } from '../../core/utils/string_extension';
import { type OrderData, pendingAutoCheck } from '../../data/models/trade/trade_register_order/order_data';
import { ShellControllers } from '../app/shell_controllers';
import { BadgeType, BadgeWidget } from './badges/badge_widget';
import { CustomText } from './custom_text';
import { ItemField } from './item_field';
import { coinLogoUrl, customImageProvider } from './placeholders/custom_image_provider';
import './crypto_order_detail_widget.css';

/**
 * The formatter is passed as a function so that it runs inside the try; a value computed by the
 * caller would throw before this was entered.
 */
function safe(format: () => string, fallback: string): string {
  try {
    return format();
  } catch {
    return fallback;
  }
}

/** A rial price in whole toman, the fraction cut; two blanks before the unit. */
export function orderToman(rial: string | undefined, unit: string): string {
  // Undefined and the empty string both count as '0', so a missing price reads as zero, while a
  // text the converters throw on reads as '-'. The unit is added outside the guard and therefore
  // follows either result.
  return `${safe(() => theExponent(irrToTmn(rial || '0'), 0), '-')}  ${unit}`;
}

/** The share of the countdown gone, 0 to 1; an empty ring for a countdown of no length. */
export function ringShare(elapsed: number, total: number): number {
  // 15 of 60 gives 0.25, 70 of 60 is held at 1, and a negative elapsed time at 0. Testing the
  // total first keeps 0 / 0 from becoming NaN in the ring's offset.
  return total > 0 ? Math.min(1, Math.max(0, elapsed / total)) : 0;
}

/** The reconciliation countdown: the share gone as a ring, the seconds left in its middle. */
const CountdownRing = observer(function CountdownRing(): ReactElement {
  // Without a trade controller both counts are 0, which gives an empty ring with 0 in its middle.
  const trade = Locator.tryFind(ShellControllers.trade);
  const share = ringShare(trade?.countdownElapsed ?? 0, trade?.countdownTotal ?? 0);
  // With half of the 4-wide stroke the ring reaches 22 from the centre, inside the 24 the view box
  // leaves on each side.
  const radius = 20;
  // One dash as long as the whole circle is shifted back by the share not yet gone. At radius 20
  // the length is about 125.66, so a share of 0.25 gives an offset of 94.25 and leaves 31.42, a
  // quarter, visible. The rotation by -90 degrees starts the arc at the top instead of at the
  // right.
  const circumference = 2 * Math.PI * radius;
  return (
    <span className="varnel-order-ring" data-testid="order-countdown" data-share={share.toFixed(3)}>
      <svg width="48" height="48" viewBox="0 0 48 48" aria-hidden="true">
        <circle cx="24" cy="24" r={radius} fill="none" stroke={fadedWhiteBlack()} strokeWidth="4" />
        <circle
          cx="24"
          cy="24"
          r={radius}
          fill="none"
          stroke={Palette.green}
          strokeWidth="4"
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - share)}
          transform="rotate(-90 24 24)"
        />
      </svg>
      <span className="varnel-order-ring__seconds varnel-color-green" data-testid="order-countdown-seconds">
        {trade?.countdownRemaining ?? 0}
      </span>
    </span>
  );
});

/** The card of one trade order: the trade result sheet's body. */
export const CryptoOrderDetailWidget = observer(function CryptoOrderDetailWidget({
  data,
}: {
  /**
   * Undefined still draws the full card, with blank texts and the prices formatted as for zero.
   */
  data: OrderData | undefined;
}): ReactElement {
  const locale = LocaleController.to;
  const texts = locale.texts;
  const main = Locator.tryFind(ShellControllers.main);
  const currency = data?.currency;
  const logo = coinLogoUrl(AppConfig.apiHost, currency?.logo);
  const status = data?.status ?? '';
  // A status without a label is shown as its raw code. The colour lookup and the test for the
  // countdown ring also use the raw code, never this label.
  const label = main?.getStatusData('account_ledger', 'status', status) ?? status;
  const badge = main?.getStatusColor(status) ?? BadgeType.info;
  const created = safe(() => (data ? DateTimeUtils.getShamsiDateTime(data.created_at) : ''), '');
  return (
    <div className="varnel-order-card" data-testid="order-card" data-status={status}>
      <div className="varnel-order-card__head">
        <span className="varnel-order-card__logo" data-testid="order-logo">
          {logo && customImageProvider(logo.includes('svg'), logo, { width: 39, height: 39, scale: 0.5 })}
        </span>
        <span className="varnel-order-card__names">
          <CustomText
            text={currency?.symbol ?? ''}
            overflow="ellipsis"
            softWrap={false}
            className="varnel-text-15 varnel-weight-700"
          />
          <bdi className="varnel-order-card__meta">{capitalized(currency?.iso ?? '')}</bdi>
          <bdi className="varnel-order-card__meta" data-testid="order-created">
            {created}
          </bdi>
        </span>
        <span className="varnel-order-card__status">
          <CustomText text={texts.ledgerStatus} className="varnel-order-card__status-label" />
          <BadgeWidget text={label} type={badge} />
        </span>
        {status === pendingAutoCheck && <CountdownRing />}
      </div>
      <div className="varnel-order-card__divider" />
      <ItemField title={texts.orderNumber} value={data?.ref_code ?? ''} testId="order-ref" />
      <ItemField
        title={texts.orderCurrencyAmount}
        value={safe(() => separateByComma(data?.unitAmount ?? ''), data?.unitAmount ?? '')}
        testId="order-amount"
      />
      <ItemField
        title={texts.priceUnit}
        value={orderToman(data?.unitPriceIrr, texts.irt)}
        testId="order-unit-price"
      />
      <ItemField title={texts.priceTotal} value={orderToman(data?.IRREQ, texts.irt)} testId="order-total" />
      <ItemField
        title={texts.cryptoCurrency}
        value={`${currency?.symbol ?? ''} (${currency?.iso ?? ''})`}
        testId="order-coin"
      />
    </div>
  );
});
