/*
 * Pins the rules the detail cards rely on: which explorer address a payment gets, how money and
 * dates are written, and which sign, colour, layout and cancel button follow from a raw type or
 * status. The functions are called directly with small inputs, without drawing a widget. The app
 * is set up once for the whole run, while the URL opener is reset after each test, so a fake put
 * in by one test does not reach the next.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setUrlOpener } from '../../../core/services/url_opener';
import { FakeUrlOpener } from '../../../core/services/url_opener/url_opener.fake';
import { Locator } from '../../../core/utils/service_locator';
import { CoinPaymentData } from '../../../data/models/coin_payment/coin_payment';
import { setUpApp } from '../../../test_support/app_under_test';
import { MainController } from '../../pages/main/main_controller';
import { BadgeType, getColorBadgeColor } from '../badges/badge_widget';
import {
  coinAmount,
  cryptoLayout,
  cryptoStatusSign,
  explorerAddress,
  ledgerDateTime,
  openExplorerOf,
  rialLayout,
  rialStatusSign,
  showsCancelButton,
  statusColor,
  tomanCut,
  tomanRounded,
} from './ledger_entry_format';

/**
 * Ends in a slash because the expected addresses put the path straight after it.
 */
const X = 'https://explorer.example/';
const T = 'f00d';

/**
 * Goes through fromJson, so the cases are written with the field names of the JSON, such as
 * explorer_url, and the parsing is exercised too.
 */
function payment(fields: Record<string, unknown>): CoinPaymentData {
  return CoinPaymentData.fromJson(fields);
}

beforeAll(async () => {
  // The host is on the local machine, so a stray request would not leave it; the locale is fixed
  // to keep the texts the same wherever the tests run.
  await setUpApp({ apiHost: 'http://127.0.0.1:1', locale: 'en' });
  Locator.put(MainController, new MainController());
});
afterEach(() => setUrlOpener(undefined));

describe('the explorer address of a payment', () => {
  // Titles have to match whole: BEP2 leads to txs/ and BEP20 to tx/, so a match by prefix would
  // send one of them to the wrong page.
  it.each([
    ['BTC', `${X}transactions/btc/${T}`],
    ['BEP2', `${X}txs/${T}`],
    ['TRC-20', `${X}transaction/${T}`],
    ['TON', `${X}transaction/${T}`],
    ['ETH', `${X}tx/${T}`],
    ['ERC-20', `${X}tx/${T}`],
    ['BEP20', `${X}tx/${T}`],
  ])('%s: the explorer address, its path, then the id', (title, expected) => {
    expect(explorerAddress(payment({ txid: T, network: { title, explorer_url: X } }))).toBe(expected);
  });

  it('keeps an id holding "/" and "?" one path segment', () => {
    // Unescaped, the id would split into two path segments and a query. "/" has to become %2F and
    // "?" %3F, and the empty search shows that no part of the id ended up as a query.
    const address = explorerAddress(payment({ txid: 'a/b?c', network: { title: 'BTC', explorer_url: X } }));
    expect(address).toBe(`${X}transactions/btc/a%2Fb%3Fc`);
    expect(new URL(address!).search).toBe('');
  });

  // "constructor" is there because a plain object inherits that key, so a bare lookup by title
  // would find something that is no path. The last two cases have a known title, which leaves the
  // explorer address as the only ground for refusal.
  it.each([
    ['a network outside the table', { title: 'SPL', explorer_url: X }],
    ['no network title', { explorer_url: X }],
    ['an inherited name as title', { title: 'constructor', explorer_url: X }],
    ['a "javascript:" explorer', { title: 'BTC', explorer_url: 'javascript:alert(1)//' }],
    ['a relative explorer', { title: 'BTC', explorer_url: '/explorer/' }],
  ])('%s gives no address and opens nothing', async (_name, network) => {
    const opener = new FakeUrlOpener();
    setUrlOpener(opener);
    // The reference code differs from the id on purpose: the refusal then comes from the network,
    // not from the rule for internal transfers.
    const paid = payment({ txid: T, ref_code: 'VR1', network });
    expect(explorerAddress(paid)).toBeUndefined();
    expect(await openExplorerOf(paid)).toBe(false);
    expect(opener.opened).toEqual([]);
  });

  it('opens a network hash of its own, never an id that is the reference code', async () => {
    const opener = new FakeUrlOpener();
    setUrlOpener(opener);
    const network = { title: 'TRC-20', explorer_url: X };
    // Both payments share a network and differ only in the id, so the false result rests on the id
    // being the reference code. The single opened address shows that the second call never reached
    // the opener.
    expect(await openExplorerOf(payment({ txid: T, ref_code: 'VR1', network }))).toBe(true);
    expect(await openExplorerOf(payment({ txid: 'VR1', ref_code: 'VR1', network }))).toBe(false);
    expect(opener.opened).toEqual([`${X}transaction/${T}`]);
  });
});

describe('money in the detail rows', () => {
  // Ten rial make one toman, so "129" is 12.9 and reads 12 when cut, 13 when rounded. Each call is
  // wrapped in a function so that it runs inside its own test, where an error fails that case
  // alone.
  it.each([
    ['cut, in the transfer layout', () => tomanCut('129'), '12'],
    ['rounded, in the order layout', () => tomanRounded('129'), '13'],
    ['rounded and grouped', () => tomanRounded('15000'), '1,500'],
    ['an absent amount as zero', () => tomanRounded(undefined), '0'],
    ['an amount that is no number', () => tomanRounded('abc'), '-'],
    ['an empty amount', () => tomanCut(''), '-'],
    ['a coin amount cut to its exponent', () => coinAmount('0.00012000', 6), '0.00012'],
    ['a coin amount not rounded up', () => coinAmount('0.123456789', 4), '0.1234'],
    ['a large coin amount without decimals', () => coinAmount('12000.5', 8), '12,000'],
    ['a coin amount without exponent', () => coinAmount('1.5', undefined), '1'],
    ['a coin amount that is no number', () => coinAmount('', 2), '-'],
  ])('%s', (_name, format, expected) => {
    expect(format()).toBe(expected);
  });

  it('shows "-" for a missing or unreadable date and formats a good one', () => {
    expect(ledgerDateTime(undefined, true)).toBe('-');
    expect(ledgerDateTime('yesterday', true)).toBe('-');
    // This day is the first of the Jalali year 1403, so a conversion one day early would show the
    // wrong month and year as well.
    expect(ledgerDateTime('2024-03-20T08:05:00Z', true)).toBe('1 فروردین 1403، 08:05');
    expect(ledgerDateTime('2024-03-20T08:05:00Z', false)).toBe('08:05, 20/3/2024');
  });
});

describe('the cancel button', () => {
  // The match is exact: lower-case "pending" and a missing status both hide the button, although a
  // missing status is coloured as pending elsewhere.
  it.each([
    ['DECREMENT', 'PENDING_ADMIN', true],
    ['DECREMENT', 'PENDING', true],
    ['DECREMENT', 'SUCCESS', false],
    ['INCREMENT', 'PENDING', false],
    ['DECREMENT_ORDER', 'PENDING', false],
    ['DECREMENT', undefined, false],
    ['DECREMENT', 'pending', false],
  ])('%s with status %s: %s', (type, status, shown) => {
    expect(showsCancelButton({ type, status })).toBe(shown);
  });
});

describe('status signs and layouts', () => {
  // Sign and colour are decided apart: FAILED has the error colour of CANCELLED but the sign of
  // PENDING. A missing status counts as a warning, an unknown one only as info.
  it.each([
    ['CANCELLED', 'cross', BadgeType.error],
    ['SUCCESS', 'check', BadgeType.success],
    ['FAILED', 'refresh', BadgeType.error],
    ['PENDING', 'refresh', BadgeType.warning],
    [undefined, 'refresh', BadgeType.warning],
    ['SOMETHING_NEW', 'refresh', BadgeType.info],
  ])('crypto %s: the %s sign', (status, sign, colour) => {
    expect(cryptoStatusSign(status)).toBe(sign);
    expect(statusColor(status)).toBe(getColorBadgeColor(colour));
  });

  // FAILED is a cross here, where the crypto table above has refresh.
  it.each([
    ['FAILED', 'cross'],
    ['VERIFY', 'check'],
    ['PENDING', 'refresh'],
    ['SOMETHING_NEW', 'refresh'],
  ])('rial %s: the %s sign', (status, sign) => {
    expect(rialStatusSign(status)).toBe(sign);
  });

  // CANCELLED is no entry type and stands for any unknown one: like a missing type, it falls back
  // to the deposit and transfer layouts.
  it.each([
    ['INCREMENT', 'deposit', 'transfer'],
    ['DECREMENT', 'withdraw', 'transfer'],
    ['DECREMENT_ORDER', 'decrement', 'order'],
    ['INCREMENT_ORDER', 'increment', 'order'],
    ['CANCELLED', 'deposit', 'transfer'],
    [undefined, 'deposit', 'transfer'],
  ])('%s: rial %s layout, crypto %s layout', (type, rial, crypto) => {
    expect([rialLayout(type), cryptoLayout(type)]).toEqual([rial, crypto]);
  });
});
