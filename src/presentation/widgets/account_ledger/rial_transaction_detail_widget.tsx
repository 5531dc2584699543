/*
 * Draws the detail card of a single toman ledger entry. The entry's type is turned into one of
 * four layouts, the rows are prepared once as elements or small row-making functions, and the
 * chosen layout then places the ones it needs in its own order. Wording and number formatting come
 * from the ledger format helpers, so this code decides only which field feeds which row and which
 * rows appear.
 */
import { IonIcon } from '@ionic/react';
import { cashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import type { AccountLedgerData } from '../../../data/models/account_ledger/account_ledger';
import {
  CancelWithdrawalButton,
  CoinAmount,
  DetailRow,
  LedgerDetailCard,
  LoadingShimmerWidget,
  NameSymbolWidget,
  StatusCircle,
  StatusRow,
  TransactionNumberRow,
} from './ledger_detail_parts';
import {
  coinAmount,
  ledgerDateTime,
  ledgerLabel,
  rialLayout,
  rialStatusSign,
  showsCancelButton,
  tomanRounded,
  withToman,
} from './ledger_entry_format';

/** The type row: a referral profit has its own label, any other entry the vocabulary's. */
export function rialTypeLabel(entry: AccountLedgerData, referralText: string): string {
  // Checked before the type, so a referral entry gets this text even when its type is missing.
  if (entry.paymentVia === 'VIA_REFERRAL') return referralText;
  return entry.type === undefined ? '-' : ledgerLabel('type-front-rial', entry.type);
}

function TomanSign(): ReactElement {
  return (
    <span className="varnel-ledger-toman-sign">
      <IonIcon className="varnel-text-16 varnel-color-white" icon={cashOutline} aria-hidden="true" />
    </span>
  );
}

/**
 * One entry of the toman ledger: a deposit, a withdrawal, the toman side of an order or another
 * credit. The skeleton stands while the caller has no entry.
 */
export const RialTransactionDetailWidget = observer(function RialTransactionDetailWidget({
  data,
}: {
  data: AccountLedgerData | undefined;
}): ReactElement {
  // No hook is called in this component, so leaving early is fine; a hook added later has to stand
  // above this line to keep React's hook order.
  if (!data) return <LoadingShimmerWidget />;
  const locale = LocaleController.to;
  const texts = locale.texts;
  // A missing or unknown type falls back to 'deposit', so an entry of a new kind still gets a
  // card.
  const layout = rialLayout(data.type);
  const rtl = !locale.isLtr;
  const unit = data.currency_unit;

  const status = <StatusRow status={data.status} />;
  const number = <TransactionNumberRow refCode={data.ref_code} />;
  const type = (
    <DetailRow label={texts.transactionType} testId="ledger-type">
      <span dir="auto">{rialTypeLabel(data, texts.referralProfitDeposit)}</span>
    </DetailRow>
  );
  // A function rather than an element, because the rial value sits in a different field per
  // layout. "15000" reads "1,500" followed by the unit, and a missing value counts as "0".
  const amount = (rial: string | undefined) => (
    <DetailRow label={texts.ledgerAmount} testId="ledger-amount">
      <bdi>{withToman(tomanRounded(rial))}</bdi>
    </DetailRow>
  );
  // Null draws nothing, so a layout can place this row without checking for the number itself.
  const card =
    data.card_number !== undefined && data.card_number !== '' ? (
      <DetailRow label={texts.cardNumber} testId="ledger-card-number">
        <bdi>{data.card_number}</bdi>
      </DetailRow>
    ) : null;
  const iban = data.bank_card?.iban ? (
    <DetailRow label={texts.ledgerIban} testId="ledger-iban">
      <bdi>{data.bank_card.iban}</bdi>
    </DetailRow>
  ) : null;
  const date = (
    <DetailRow label={texts.dateAndTime} testId="ledger-date">
      <bdi>{ledgerDateTime(data.created_at, rtl)}</bdi>
    </DetailRow>
  );
  const coin = (
    <DetailRow label={texts.cryptoCurrency} testId="ledger-coin">
      <span dir="auto">{unit?.symbol ?? ''}</span>
    </DetailRow>
  );
  // Digits beyond the coin's display exponent are cut: with an exponent of 2, "0.129" reads
  // "0.12". Without a currency unit no decimals remain.
  const coinRow = (value: string | undefined) => (
    <DetailRow label={texts.currencyAmount} testId="ledger-coin-amount">
      <CoinAmount amount={coinAmount(value, unit?.displayExponent)} iso={unit?.iso} />
    </DetailRow>
  );
  // Anything but 'BUY' reads as a sale, a missing side included.
  const side = (
    <DetailRow label={texts.transactionSide} testId="ledger-side">
      {data.side === 'BUY' ? texts.buy : texts.sell}
    </DetailRow>
  );

  // A withdrawal carries its status row here in place of the coin's name, which is why its body
  // below leaves the status out; adding it there would show it twice.
  const header = (
    <>
      <StatusCircle status={data.status} sign={rialStatusSign(data.status)} corner={<TomanSign />} />
      {layout !== 'withdraw' && <NameSymbolWidget symbol={data.currency?.symbol} iso={data.currency?.iso} />}
      {layout === 'withdraw' && <div className="varnel-w-full varnel-mt-12">{status}</div>}
    </>
  );

  // The two order layouts read opposite fields: 'decrement' takes toman from `amount` and the coin
  // from `to_amount`, while 'increment' takes toman from `to_amount` and the coin from
  // `from_amount`.
  return (
    <LedgerDetailCard header={header} testId="rial-transaction-detail" layout={layout}>
      {layout === 'deposit' && (
        <>
          {status}
          {number}
          {type}
          {amount(data.amount)}
          {card}
          {iban}
          {date}
        </>
      )}
      {layout === 'withdraw' && (
        <>
          {number}
          {type}
          {amount(data.amount)}
          {card}
          {iban}
          {date}
          {showsCancelButton(data) && <CancelWithdrawalButton kind="rial" id={data.id} />}
        </>
      )}
      {layout === 'decrement' && (
        <>
          {status}
          {number}
          {type}
          {amount(data.amount)}
          {coin}
          {coinRow(data.to_amount)}
          {side}
          {date}
        </>
      )}
      {layout === 'increment' && (
        <>
          {status}
          {number}
          {type}
          {amount(data.to_amount)}
          {coin}
          {coinRow(data.from_amount)}
          {side}
          {date}
        </>
      )}
    </LedgerDetailCard>
  );
});
