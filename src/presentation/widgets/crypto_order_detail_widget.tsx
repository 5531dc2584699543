import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AppConfig } from '../../core/config/app_config';
import { LocaleController } from '../../core/config/locale_controller';
import { DateTimeUtils } from '../../core/utils/date_time_utils';
import { Locator } from '../../core/utils/service_locator';
import { capitalized, irrToTmn, separateByComma, theExponent } from '../../core/utils/string_extension';
import { medium, mediumBold, small } from '../../core/utils/text_styles';
import type { OrderData } from '../../data/models/trade/trade_register_order/order_data';
import { ShellControllers } from '../app/shell_controllers';
import { BadgeType, BadgeWidget } from './badges/badge_widget';
import { CustomText } from './custom_text';
import { coinLogoUrl, customImageProvider } from './placeholders/custom_image_provider';
import './crypto_order_detail_widget.css';

/** The status of an order that the exchange is still reconciling. */
export const pendingAutoCheck = 'PENDING_AUTO_CHECK';

function safe(format: () => string, fallback = '0'): string {
  try {
    return format();
  } catch {
    return fallback;
  }
}

/** The reconciliation countdown: the share gone as a ring, the seconds left in its middle. */
const CountdownRing = observer(function CountdownRing(): ReactElement {
  const trade = Locator.tryFind(ShellControllers.trade);
  const total = trade?.countdownTotal ?? 0;
  const share = total > 0 ? Math.min(1, (trade?.countdownElapsed ?? 0) / total) : 0;
  const radius = 20;
  const circumference = 2 * Math.PI * radius;
  return (
    <span className="varnel-order-ring" data-testid="order-countdown">
      <svg width="48" height="48" viewBox="0 0 48 48" aria-hidden="true">
        <circle cx="24" cy="24" r={radius} fill="none" stroke="#18C97B33" strokeWidth="4" />
        <circle
          cx="24"
          cy="24"
          r={radius}
          fill="none"
          stroke="#18C97B"
          strokeWidth="4"
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - share)}
          transform="rotate(-90 24 24)"
        />
      </svg>
      <span className="varnel-order-ring__seconds" data-testid="order-countdown-seconds">
        {trade?.countdownRemaining ?? 0}
      </span>
    </span>
  );
});

function Row({ label, value, testId }: { label: string; value: string; testId: string }): ReactElement {
  return (
    <div className="varnel-order-row" data-testid={testId}>
      <CustomText text={label} style={small()} />
      <bdi>{value}</bdi>
    </div>
  );
}

/** The card of one trade order, as the result sheet shows it. */
export const CryptoOrderDetailWidget = observer(function CryptoOrderDetailWidget({
  order,
}: {
  order: OrderData;
}): ReactElement {
  const locale = LocaleController.to;
  const texts = locale.texts;
  const main = Locator.tryFind(ShellControllers.main);
  const currency = order.currency;
  const logo = coinLogoUrl(AppConfig.apiHost, currency?.logo);
  const status = order.status;
  const label = main?.getStatusData('account_ledger', 'status', status) ?? status;
  const badge = main?.getStatusColor(status) ?? BadgeType.info;
  const toman = (rial: string) => `${safe(() => theExponent(irrToTmn(rial), 0))} ${texts.irt}`;
  const created = safe(() => DateTimeUtils.getNumericalDateTime(order.created_at, !locale.isLtr), '');
  return (
    <div className="varnel-order-card" data-testid="order-card" data-status={status}>
      <div className="varnel-order-card__head">
        <span className="varnel-order-card__logo">
          {logo && customImageProvider(logo.includes('svg'), logo, { width: 32, height: 32, scale: 0.5 })}
        </span>
        <span className="varnel-order-card__names">
          <CustomText text={currency?.symbol ?? ''} style={mediumBold()} />
          <span dir="ltr" style={small()}>
            {capitalized(currency?.iso ?? '')}
          </span>
        </span>
        <span className="varnel-order-card__status">
          <BadgeWidget text={label} type={badge} />
          <span dir="ltr" style={small()}>
            {created}
          </span>
        </span>
      </div>
      {status === pendingAutoCheck && <CountdownRing />}
      <Row label={texts.orderNumber} value={order.ref_code} testId="order-ref" />
      <Row
        label={texts.orderCurrencyAmount}
        value={safe(() => separateByComma(order.unitAmount), order.unitAmount)}
        testId="order-amount"
      />
      <Row label={texts.priceUnit} value={toman(order.unitPriceIrr)} testId="order-unit-price" />
      <Row label={texts.priceTotal} value={toman(order.IRREQ)} testId="order-total" />
      <div className="varnel-order-row" data-testid="order-coin">
        <CustomText text={texts.cryptoCurrency} style={small()} />
        <span style={medium()}>
          {currency?.symbol ?? ''} (<bdi>{currency?.iso ?? ''}</bdi>)
        </span>
      </div>
    </div>
  );
});
