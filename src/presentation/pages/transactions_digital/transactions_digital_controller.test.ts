/*
 * Runs the digital ledger's controller against a sandbox server and checks its paging: the queries
 * sent, the pager's state, and what stays on screen after a failed, late or unsuccessful answer.
 * `opened` returns only when the first page has been stored, so each test starts with page 1
 * loaded and one ledger request made. The tests then choose pages through `setSelectedPage` and
 * poll for the result.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import { setUpApp } from '../../../test_support/app_under_test';
import { SandboxControl } from '../../../test_support/sandbox_control';
import { TransactionsDigitalController } from './transactions_digital_controller';

let sandbox: Sandbox;
let control: SandboxControl;
const ledgerPath = '/user/account-ledger/list';

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
  control = new SandboxControl(sandbox.url);
});
afterAll(() => sandbox.close());
beforeEach(() => control.reset());

async function opened() {
  const tokens = await control.login(sandbox.demo.mobile, sandbox.demo.password);
  await setUpApp({ apiHost: sandbox.url, tokens });
  const controller = new TransactionsDigitalController();
  controller.onInit();
  // Waiting here matters to the failure test: the controller can only go back to a page whose
  // answer it has already stored.
  await vi.waitFor(() => expect(controller.accountLedger).toBeDefined());
  return controller;
}

const shownIds = (controller: TransactionsDigitalController) =>
  controller.accountLedger?.data?.map((e) => e.id);

describe('the digital ledger', () => {
  it('asks page by page under the overlay; each answer replaces the cards', async () => {
    const controller = await opened();
    // No page has been chosen yet, so `current` is 1 by fallback. With 2 pages in total, the pager
    // starts at 1 and offers min(3, 2) = 2 buttons; page 1 is below 2, so only the next arrow is
    // on.
    expect(controller.pager).toMatchObject({ pages: [1, 2], current: 1, previous: false, next: true });
    const first = shownIds(controller);
    controller.setSelectedPage(2);
    // The page number inside the answer is polled, because `selectedPage` changes at once and
    // would not show that the new cards have come.
    await vi.waitFor(() => expect(controller.accountLedger?.pagination?.current_page).toBe(2));
    expect(shownIds(controller)).toHaveLength(2);
    expect(shownIds(controller)).not.toEqual(first);
    const queries = (await control.requests()).filter((r) => r.path === ledgerPath).map((r) => r.query);
    expect(queries).toEqual([
      { page: '1', wallet: 'digital' },
      { page: '2', wallet: 'digital' },
    ]);
  });

  it('after a failed page the pager goes back to the page whose cards are shown', async () => {
    const controller = await opened();
    await control.fail({ path: ledgerPath, status: 500 });
    controller.setSelectedPage(2);
    // The choice shows in the pager immediately, before the request has failed.
    expect(controller.selectedPage).toBe(2);
    // On failure `selectedPage` is set back to the last page stored, here 1, and the ledger itself
    // is left untouched.
    await vi.waitFor(() => expect(controller.selectedPage).toBe(1));
    expect(controller.accountLedger?.pagination?.current_page).toBe(1);
  });

  it('shows only the answer to the latest page choice', async () => {
    const controller = await opened();
    await control.delay({ ms: 500, path: ledgerPath });
    controller.setSelectedPage(2);
    // Page 2 must have reached the sandbox before the delay is lifted, or it might be answered at
    // once and the late answer would never occur. The 2 requests are the first load and this one.
    await vi.waitFor(async () =>
      expect((await control.requests()).filter((r) => r.path === ledgerPath)).toHaveLength(2),
    );
    await control.delay({ ms: 0, path: ledgerPath });
    controller.setSelectedPage(1);
    await vi.waitFor(() => expect(controller.selectedPage).toBe(1));
    // Waits longer than the 500 ms delay, so that page 2's answer has time to arrive. It belongs
    // to choice 2, but the return to page 1 was choice 3, so the controller drops it.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(controller.accountLedger?.pagination?.current_page).toBe(1);
  });

  it('keeps an answer without success: no cards and a single page', async () => {
    const controller = await opened();
    await control.fail({ path: ledgerPath, status: 200, body: { success: false } });
    controller.setSelectedPage(2);
    await vi.waitFor(() => expect(controller.accountLedger?.data).toBeUndefined());
    // Without pagination the total counts as 1, which leaves a single button although page 2 was
    // asked for.
    expect(controller.pager.pages).toEqual([1]);
  });
});
