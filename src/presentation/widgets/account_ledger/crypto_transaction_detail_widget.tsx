/*
 * Draws the detail card of one crypto ledger entry from two inputs that arrive separately, the
 * entry and its payment on the network. Without the entry there is only the shimmer. With it,
 * cryptoLayout picks between an order card, read from the entry alone, and a transfer card, which
 * adds what the payment knows: toman value, id and network name. Amounts, dates and labels come as
 * finished text from ledger_entry_format and the frame and shared rows from ledger_detail_parts,
 * so what is decided here is which field feeds which row.
 */
import { IonIcon } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AppConfig } from '../../../core/config/app_config';
import { LocaleController } from '../../../core/config/locale_controller';
import { debugLog } from '../../../core/utils/debug_log';
import type { AccountLedgerData } from '../../../data/models/account_ledger/account_ledger';
import type { CoinPaymentData } from '../../../data/models/coin_payment/coin_payment';
import { copyWithToast } from '../copy_with_toast';
import { MachineText } from '../machine_text';
import { coinLogoUrl, customImageProvider } from '../placeholders/custom_image_provider';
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
  cryptoLayout,
  cryptoStatusSign,
  ledgerDateTime,
  ledgerLabel,
  openExplorerOf,
  showsCancelButton,
  tomanCut,
  tomanRounded,
  txidLink,
  withToman,
} from './ledger_entry_format';

/**
 * Fire and forget for the click handler: the promise is not returned, so a rejection has to be
 * caught here or it would surface as an unhandled one. The boolean that openExplorerOf resolves to
 * is dropped.
 */
function openExplorer(payment: CoinPaymentData): void {
  // When nothing takes the address, nothing is shown.
  openExplorerOf(payment).catch((error: unknown) => debugLog('the explorer did not open', error));
}

/**
 * The on-chain id. A hash of the network's own links to its explorer page, with the copy icon still
 * copying; an internal transfer's id (its reference code) or a network without an explorer page is
 * plain text that a tap copies.
 */
function TxidRow({ payment }: { payment: CoinPaymentData }): ReactElement {
  // The transfer layout mounts this row only for a non-empty txid, so the fallback is there for
  // the optional type.
  const txid = payment.txid ?? '';
  // Decides between the two forms below; without a link the plain one is drawn and data-link holds
  // an empty string.
  const link = txidLink(payment);
  // Shared by both forms and hidden from screen readers: the linked form names its button with
  // aria-label, the plain one by the id inside it.
  const icon = (
    <IonIcon
      className="varnel-text-24 varnel-color-primary varnel-flex-none"
      icon={copyOutline}
      aria-hidden="true"
    />
  );
  // In the linked form the copy button and the link are siblings, because HTML does not allow one
  // interactive element inside another. The plain form has a single action, so icon and id fit in
  // one button.
  return (
    <div className="varnel-ledger-txid" data-testid="ledger-txid" data-link={link ?? ''}>
      <span className="varnel-flex-1 varnel-color-cool-grey">Txid</span>
      {link ? (
        <span className="varnel-ledger-txid__value" dir="ltr">
          <button
            type="button"
            className="varnel-ledger-copy"
            data-testid="ledger-txid-copy"
            aria-label="copy"
            onClick={() => void copyWithToast(txid)}
          >
            {icon}
          </button>
          <a
            href={link}
            dir="ltr"
            className="varnel-ledger-txid__id varnel-ledger-txid__id--link varnel-machine-text"
            data-testid="ledger-txid-link"
            onClick={(event) => {
              // Without this the browser would follow the href itself, besides the opener called
              // next. The href is kept so that the browser still treats the id as a link.
              event.preventDefault();
              openExplorer(payment);
            }}
          >
            {txid}
          </a>
        </span>
      ) : (
        <button
          type="button"
          className="varnel-ledger-txid__value"
          dir="ltr"
          data-testid="ledger-txid-copy"
          onClick={() => void copyWithToast(txid)}
        >
          {icon}
          <MachineText className="varnel-ledger-txid__id" testId="ledger-txid-text">
            {txid}
          </MachineText>
        </button>
      )}
    </div>
  );
}

function AddressRow({
  label,
  address,
  testId,
}: {
  label: string;
  address: string;
  testId: string;
}): ReactElement {
  return (
    <div className="varnel-ledger-address" data-testid={testId}>
      <span className="varnel-color-cool-grey">{label}</span>
      <button type="button" dir="ltr" onClick={() => void copyWithToast(address)}>
        <IonIcon
          className="varnel-text-24 varnel-color-primary varnel-flex-none"
          icon={copyOutline}
          aria-hidden="true"
        />
        <MachineText>{address}</MachineText>
      </button>
    </div>
  );
}

/**
 * One entry of the crypto ledger: a coin transfer with its payment on the network, or the coin side
 * of an order. Built again as the parent's answers arrive, the payment before or after the entry.
 */
export const CryptoTransactionDetailWidget = observer(function CryptoTransactionDetailWidget({
  data,
  coinPaymentData,
}: {
  /**
   * Undefined until the entry arrives; the shimmer then shows even if the payment is already here.
   */
  data: AccountLedgerData | undefined;
  /**
   * Read by the transfer layout only. While it is undefined the Txid row is left out and the
   * network name is empty.
   */
  coinPaymentData: CoinPaymentData | undefined;
}): ReactElement {
  // This component calls no hook of its own, so the early return does not upset React's hook
  // order; a hook added later has to go above it.
  if (!data) return <LoadingShimmerWidget />;
  const locale = LocaleController.to;
  const texts = locale.texts;
  const rtl = !locale.isLtr;
  // INCREMENT_ORDER and DECREMENT_ORDER give "order"; an unknown or missing type falls to
  // "transfer".
  const layout = cryptoLayout(data.type);
  const currency = data.currency;
  // Read only for an increment order, which has its coin here and not in `currency`.
  const unit = data.currency_unit;
  // A falsy result leaves the corner of the status circle empty; the ".svg" test in the header is
  // made on this finished address.
  const logo = coinLogoUrl(AppConfig.apiHost, currency?.logo);

  // Built once for both layouts. A missing type shows "-" and is not looked up in the vocabulary.
  const type = (
    <DetailRow label={texts.transactionType} testId="ledger-type">
      <span dir="auto">{data.type === undefined ? '-' : ledgerLabel('type-front-crypto', data.type)}</span>
    </DetailRow>
  );
  // The row stays for a missing or unreadable date, which reads "-"; bdi keeps the date's digits
  // and punctuation from being reordered by the text around them.
  const date = (
    <DetailRow label={texts.dateAndTime} testId="ledger-date">
      <bdi>{ledgerDateTime(data.created_at, rtl)}</bdi>
    </DetailRow>
  );
  const header = (
    <>
      <StatusCircle
        status={data.status}
        sign={cryptoStatusSign(data.status)}
        corner={
          <span className="varnel-ledger-corner-logo">
            {logo && customImageProvider(logo.includes('.svg'), logo, { width: 32, height: 32, scale: 0.5 })}
          </span>
        }
      />
      <NameSymbolWidget symbol={currency?.symbol} iso={currency?.iso} />
    </>
  );

  if (layout === 'order') {
    // The side decides the source of each figure: an increment order takes its coin from
    // currency_unit, its amount from to_amount and its total from from_amount; the other order
    // takes currency, amount and IRREQ.
    const credit = data.type === 'INCREMENT_ORDER';
    const coin = credit ? unit : currency;
    // Has to come from the same side as the coin, since it sets where the amount is cut:
    // "0.123456789" with 4 places shows 0.1234, and without an exponent "1.5" shows 1.
    const places = credit ? unit?.displayExponent : currency?.displayExponent;
    return (
      <LedgerDetailCard header={header} testId="crypto-transaction-detail" layout="order">
        <StatusRow status={data.status} />
        <TransactionNumberRow refCode={data.ref_code} />
        {type}
        <DetailRow label={texts.currencyAmount} testId="ledger-coin-amount">
          <CoinAmount amount={coinAmount(credit ? data.to_amount : data.amount, places)} iso={coin?.iso} />
        </DetailRow>
        <DetailRow label={texts.cryptoCurrency} testId="ledger-coin">
          <span dir="auto">{(rtl ? coin?.symbol : coin?.iso) ?? ''}</span>
        </DetailRow>
        <DetailRow label={texts.priceUnit} testId="ledger-unit-price">
          <bdi>{withToman(tomanRounded(data.unit_amount))}</bdi>
        </DetailRow>
        {credit ? (
          <DetailRow label={texts.priceTotal} testId="ledger-amount">
            <bdi>{withToman(tomanRounded(data.from_amount))}</bdi>
          </DetailRow>
        ) : (
          <DetailRow label={texts.ledgerAmount} testId="ledger-amount">
            <bdi>{withToman(tomanRounded(data.IRREQ))}</bdi>
          </DetailRow>
        )}
        {date}
      </LedgerDetailCard>
    );
  }

  // The toman value is cut here but rounded in the order layout: 129 reads 12 on this card and 13
  // on that one. The address rows appear for any defined value, even an empty one, while the Txid
  // row needs a non-empty id.
  return (
    <LedgerDetailCard header={header} testId="crypto-transaction-detail" layout="transfer">
      <StatusRow status={data.status} />
      <TransactionNumberRow refCode={data.ref_code} />
      {type}
      <DetailRow label={texts.currencyAmount} testId="ledger-coin-amount">
        <CoinAmount amount={coinAmount(data.amount, currency?.displayExponent)} iso={currency?.iso} />
      </DetailRow>
      <DetailRow label={texts.cryptoCurrency} testId="ledger-coin">
        <span dir="auto">{(rtl ? currency?.symbol : currency?.iso) ?? ''}</span>
      </DetailRow>
      <DetailRow label={texts.ledgerAmount} testId="ledger-amount">
        <bdi>{withToman(tomanCut(coinPaymentData?.irreq))}</bdi>
      </DetailRow>
      {coinPaymentData?.txid ? <TxidRow payment={coinPaymentData} /> : null}
      <DetailRow label={texts.networkName} testId="ledger-network">
        <MachineText>{coinPaymentData?.network?.title ?? ''}</MachineText>
      </DetailRow>
      {date}
      {data.to_address !== undefined && (
        <AddressRow label={texts.destinationAddress} address={data.to_address} testId="ledger-to-address" />
      )}
      {data.from_address !== undefined && (
        <AddressRow label={texts.fromAddress} address={data.from_address} testId="ledger-from-address" />
      )}
      {showsCancelButton(data) && <CancelWithdrawalButton kind="crypto" id={data.id} />}
    </LedgerDetailCard>
  );
});
