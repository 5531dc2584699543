import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AppConfig } from '../../../core/config/app_config';
import { LocaleController } from '../../../core/config/locale_controller';
import { Routes } from '../../../core/config/routes';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import { capitalized } from '../../../core/utils/string_extension';
import { withAlpha, Palette } from '../../../core/utils/palette_vars';
import type { AccountLedgerData } from '../../../data/models/account_ledger/account_ledger';
import { arrowIcon } from '../common_views';
import { CustomText } from '../custom_text';
import { coinLogoUrl, customImageProvider } from '../placeholders/custom_image_provider';
import {
  cardDate,
  cardRoute,
  cardStatus,
  cryptoCardAmount,
  cryptoCardType,
  rialCardAmount,
  rialCardType,
} from './ledger_card_format';
import { ledgerLabel, statusColor } from './ledger_entry_format';
import './transaction_cards.css';

const purple = Palette.primaryColor;

function TomanBadge(): ReactElement {
  return (
    <span className="varnel-tx-card__badge">
      <span className="varnel-text-13 varnel-weight-700 varnel-color-page-indicator-color">T</span>
    </span>
  );
}

/** One ledger entry as a card of the history lists; a tap opens its detail where it has one. */
export const TransactionCard = observer(function TransactionCard({
  entry,
  wallet,
}: {
  entry: AccountLedgerData;
  wallet: 'rial' | 'crypto';
}): ReactElement {
  const locale = LocaleController.to;
  const texts = locale.texts;
  const status = cardStatus(entry);
  const color = statusColor(status);
  const currency = entry.currency;
  const name = locale.isLtr
    ? capitalized((currency?.name ?? '').replaceAll('-', ''))
    : (currency?.symbol ?? '');
  const route = cardRoute(entry, wallet);
  const type = wallet === 'rial' ? rialCardType(entry, texts) : cryptoCardType(entry, texts);
  const typeColor = type.key === undefined ? undefined : statusColor(type.key);
  const logo = coinLogoUrl(AppConfig.apiHost, currency?.logo);
  const open = route ? () => NavigationService.to.toNamed(Routes.transactionsDetailPage, route) : undefined;
  return (
    <div className="varnel-tx-card__frame" style={{ background: color }}>
      <button
        type="button"
        className="varnel-tx-card"
        data-testid="transaction-card"
        data-id={entry.id ?? ''}
        data-linked={route ? 'true' : 'false'}
        onClick={open}
      >
        {wallet === 'rial' ? (
          <TomanBadge />
        ) : (
          <span className="varnel-tx-card__logo">
            {logo && customImageProvider(logo.includes('svg'), logo, { width: 40, height: 40, scale: 0.5 })}
          </span>
        )}
        <span className="varnel-tx-card__body">
          <span className="varnel-tx-card__row">
            <span className="varnel-tx-card__name">
              <CustomText
                text={name}
                overflow="ellipsis"
                softWrap={false}
                className="varnel-weight-700 varnel-text-14"
              />
              <bdi className="varnel-text-11 varnel-color-cool-grey">{currency?.iso ?? ''}</bdi>
            </span>
            <span
              className="varnel-tx-card__pill"
              data-testid="transaction-status"
              dir="auto"
              style={{ color, background: withAlpha(color, 0.33 * 255) }}
            >
              {ledgerLabel('status', status)}
            </span>
          </span>
          <span className="varnel-tx-card__row">
            <span data-testid="transaction-type" dir="auto" style={{ color: typeColor, fontSize: 13 }}>
              {type.label}
            </span>
            <span data-testid="transaction-amount" dir="ltr" className="varnel-text-13">
              {wallet === 'rial' ? (
                <bdi>{`${rialCardAmount(entry)} ${texts.irt}`}</bdi>
              ) : (
                <bdi>{`${currency?.iso ?? ''} ${cryptoCardAmount(entry)}`}</bdi>
              )}
            </span>
          </span>
          <span className="varnel-tx-card__divider" />
          <span className="varnel-tx-card__row">
            <bdi className="varnel-text-11 varnel-color-cool-grey" data-testid="transaction-date">
              {cardDate(entry.created_at, !locale.isLtr)}
            </bdi>
            {route && (
              <span className="varnel-tx-card__link" data-testid="transaction-link">
                {texts.transactionDetail}
                {arrowIcon({ color: purple })}
              </span>
            )}
          </span>
        </span>
      </button>
    </div>
  );
});

/** The placeholder card while a tab's first page is on its way. */
export function TransactionCardShimmer(): ReactElement {
  return (
    <div
      className="varnel-tx-card varnel-tx-card--shimmer"
      data-testid="transaction-card-shimmer"
      aria-busy="true"
    >
      <span className="varnel-tx-shimmer varnel-tx-shimmer--logo" />
      <span className="varnel-tx-card__body">
        <span className="varnel-tx-card__row">
          <span className="varnel-tx-shimmer varnel-tx-shimmer--title" />
          <span className="varnel-tx-shimmer varnel-tx-shimmer--amount" />
        </span>
        <span className="varnel-tx-card__row">
          <span className="varnel-tx-shimmer varnel-tx-shimmer--type" />
          <span className="varnel-tx-shimmer varnel-tx-shimmer--status" />
        </span>
        <span className="varnel-tx-shimmer varnel-tx-shimmer--divider" />
        <span className="varnel-tx-card__row">
          <span className="varnel-tx-shimmer varnel-tx-shimmer--date" />
          <span className="varnel-tx-shimmer varnel-tx-shimmer--link" />
        </span>
      </span>
    </div>
  );
}
