import { chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { AppConfig } from '../../../core/config/app_config';
import { LocaleController } from '../../../core/config/locale_controller';
import { Routes } from '../../../core/config/routes';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import { capitalized } from '../../../core/utils/string_extension';
import type { AccountLedgerData } from '../../../data/models/account_ledger/account_ledger';
import { InlineIcon } from '../inline_icon';
import { coinLogoUrl, customImageProvider } from '../placeholders/custom_image_provider';
import type { CardDrawQueue } from './card_draw_queue';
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

function TomanBadge(): ReactElement {
  return (
    <span className="varnel-tx-card__badge varnel-text-13 varnel-weight-700 varnel-color-page-indicator-color">
      T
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
  const currency = entry.currency;
  const name = locale.isLtr
    ? capitalized((currency?.name ?? '').replaceAll('-', ''))
    : (currency?.symbol ?? '');
  const route = cardRoute(entry, wallet);
  const type = wallet === 'rial' ? rialCardType(entry, texts) : cryptoCardType(entry, texts);
  const logo = coinLogoUrl(AppConfig.apiHost, currency?.logo);
  const open = route ? () => NavigationService.to.toNamed(Routes.transactionsDetailPage, route) : undefined;
  // The frame and the pill take the status colour from the one property set on the frame.
  const statusStyle = { '--varnel-tx-status': statusColor(status) } as CSSProperties;
  return (
    <div className="varnel-tx-card__frame" style={statusStyle}>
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
        <span className="varnel-tx-card__name">
          <span className="varnel-tx-card__title varnel-weight-700 varnel-text-14">{name}</span>
          <bdi className="varnel-text-11 varnel-color-cool-grey">{currency?.iso ?? ''}</bdi>
        </span>
        <span className="varnel-tx-card__pill" data-testid="transaction-status" dir="auto">
          {ledgerLabel('status', status)}
        </span>
        <span
          data-testid="transaction-type"
          dir="auto"
          className="varnel-tx-card__type varnel-text-13"
          style={type.key === undefined ? undefined : { color: statusColor(type.key) }}
        >
          {type.label}
        </span>
        <span data-testid="transaction-amount" dir="ltr" className="varnel-tx-card__end varnel-text-13">
          <bdi>
            {wallet === 'rial'
              ? `${rialCardAmount(entry)} ${texts.irt}`
              : `${currency?.iso ?? ''} ${cryptoCardAmount(entry)}`}
          </bdi>
        </span>
        <bdi
          className="varnel-tx-card__date varnel-text-11 varnel-color-cool-grey"
          data-testid="transaction-date"
        >
          {cardDate(entry.created_at, !locale.isLtr)}
        </bdi>
        {route && (
          <span className="varnel-tx-card__link" data-testid="transaction-link">
            {texts.transactionDetail}
            {/* The arrow is drawn for a right-to-left page; a left-to-right one turns it. */}
            <InlineIcon
              icon={chevronBack}
              className={`varnel-tx-card__arrow${locale.isLtr ? ' varnel-tx-card__arrow--turned' : ''}`}
            />
          </span>
        )}
      </button>
    </div>
  );
});

/**
 * A card of a list that draws through `queue`: at once while the list rests; while it scrolls, an
 * empty card of the same size until the queue's turn for it comes. The list renders every row it
 * holds whenever its entries or its window change; a row of the same entry keeps what it drew.
 */
export const QueuedTransactionCard = memo(function QueuedTransactionCard({
  index,
  entry,
  wallet,
  queue,
}: {
  index: number;
  entry: AccountLedgerData;
  wallet: 'rial' | 'crypto';
  queue: CardDrawQueue;
}): ReactElement {
  const [drawn, setDrawn] = useState(() => !queue.scrolling);
  useEffect(() => (drawn ? undefined : queue.add(index, () => setDrawn(true))), [drawn, index, queue]);
  if (!drawn) return <div className="varnel-tx-card__waiting" data-testid="transaction-card-waiting" />;
  return <TransactionCard entry={entry} wallet={wallet} />;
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
