/*
 * Checks that the path builders escape the values put into a path, both as query values and as a
 * path segment. Plain ids stand beside ids holding characters that have a meaning in a URL. Paths
 * are compared as whole texts, so a change of key name, key order or escaping fails a case.
 */
import { describe, expect, it } from 'vitest';
import { Urls } from '../../core/services/api/urls';
import { AccountLedger } from './account_ledger/account_ledger';
import { CoinPayment } from './coin_payment/coin_payment';
import { OfflineDepositModel } from './deposit/offline_deposit_model';

// Ids come from the server and are written into paths: each must stay one value there, whatever
// it holds, so that it can neither add query keys nor reach another path.
describe('paths built from ids', () => {
  // `&`, `=`, `#` and `/` become %26, %3D, %23 and %2F: the id 12&user_id=1 stays the value of
  // `id` instead of adding a second key. Dots stay as they are, and a blank becomes %20, not `+`.
  it.each([
    ['a plain id', '880411', '/user/coin-payments/index?id=880411'],
    ['an id with query text', '12&user_id=1', '/user/coin-payments/index?id=12%26user_id%3D1'],
    ['an id with a fragment', '12#x', '/user/coin-payments/index?id=12%23x'],
    ['an id with a slash and blanks', '../a b', '/user/coin-payments/index?id=..%2Fa%20b'],
  ])('keeps %s whole in the coin payment path', (_name, id, path) => {
    expect(CoinPayment.pathFor(id)).toBe(path);
  });

  it.each([
    ['a plain id', '880397', '/user/account-ledger/list?order_id=880397'],
    ['an id with query text', '1&wallet=rial', '/user/account-ledger/list?order_id=1%26wallet%3Drial'],
    ['a Persian id', 'سفارش۱', `/user/account-ledger/list?order_id=${encodeURIComponent('سفارش۱')}`],
  ])('keeps %s whole in the order look-up path', (_name, id, path) => {
    expect(AccountLedger.pathForOrder(id)).toBe(path);
  });

  // A bare slash would split the segment and a bare `?` would begin the query.
  it.each([
    ['a plain id', '7314', '/user/ticket/sub-tickets/7314'],
    ['an id with a slash', '7314/../../user/info', '/user/ticket/sub-tickets/7314%2F..%2F..%2Fuser%2Finfo'],
    ['an id with a query', '7314?x=1', '/user/ticket/sub-tickets/7314%3Fx%3D1'],
  ])('keeps %s as one segment of the ticket conversation path', (_name, id, path) => {
    expect(Urls.ticketMessageList(id)).toBe(path);
  });

  it('writes the offline deposit page into its path', () => {
    expect(OfflineDepositModel.pathForPage(2)).toBe('/rial-deposit/index?page=2&is_offline=true');
  });
});
