/*
 * Checks how little of the dashboard, trade and market tabs is drawn again when new prices or
 * notices arrive. openCountedShell starts the signed-in app with a render counter and a
 * controllable clock, and nextMinuteBtcPrice prepares a changed currency answer and then clears
 * the counts. A test moves the clock one minute, waits until the new price is visible, and only
 * then reads the counts. That order matters: counts read too early would be empty and would prove
 * nothing.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { type OpenedPage } from './support/browser';
import { installRenderCounter, renderCounts, resetRenderCounts } from './support/render_counter';
import { sandboxSwitch, sandboxUrl, signInDemoUser } from './support/sandbox';
import { browserSuite } from './support/browser_suite';
import { openSignedIn } from './support/signed_in';

const suite = browserSuite();
let opened: OpenedPage | undefined;

/**
 * Names just the fields the tests touch. The other fields of the answer survive, because the
 * parsed object is changed in place and handed back whole.
 */
interface CurrencyAnswer {
  data: { id: number; price_buy: string }[];
}

/** The signed-in shell on a clock the test moves, counting renders; the pop-up alert taken as seen. */
async function openCountedShell(): Promise<{ page: Page; accessToken: string }> {
  // Signing in here, and passing the tokens on, lets the test use the app's own access token for
  // the currency answer it fetches itself.
  const tokens = await signInDemoUser();
  opened = await openSignedIn(suite, {
    tokens,
    prepare: async ({ page, context }) => {
      // Both installations belong in prepare, before the app's code runs: the counter has to see
      // the first renders, and timers created before the fake clock would not follow fastForward.
      await installRenderCounter(context);
      await page.clock.install();
    },
  });
  const { page } = opened;
  // The five coin rows mark the first load as done, so a caller does not mistake start-up renders
  // for the effect of its own change.
  await expect.poll(() => page.getByTestId('coin-row').count()).toBe(5);
  return { page, accessToken: tokens.accessToken };
}

/**
 * The user's currency answer as the sandbox gives the app now: fetched from here, it names the
 * sandbox's address as this process reaches it, so its logos are moved to the app's sandbox host.
 */
async function currencyAnswer(accessToken: string): Promise<CurrencyAnswer> {
  const answer = await fetch(`${sandboxUrl()}/api/v1/currencies?type=CRYPTO`, {
    headers: { authorization: `Bearer ${accessToken}`, accept: 'application/json' },
  });
  // The address is replaced in the raw text before parsing, which reaches every occurrence,
  // however deeply it is nested.
  return JSON.parse(
    (await answer.text()).replaceAll(sandboxUrl(), inject('sandboxOrigin')),
  ) as CurrencyAnswer;
}

/**
 * The next minute's answer for both currency loads of its tick: BTC at 12,345,000,000 toman, with
 * any other change a test makes; the render counts start from nothing once it is set.
 */
async function nextMinuteBtcPrice(
  page: Page,
  accessToken: string,
  change: (answer: CurrencyAnswer) => void = () => undefined,
): Promise<void> {
  const answer = await currencyAnswer(accessToken);
  // Id 3 is BTC, the same number that appears in counter names such as "CardItemWidget:#3". The
  // answer's price is ten times the toman shown: 123450000000 becomes 12,345,000,000.
  answer.data.find((currency) => currency.id === 3)!.price_buy = '123450000000';
  // Runs after the BTC edit and before the answer is handed to the sandbox, so a test can add to
  // the same answer.
  change(answer);
  await sandboxSwitch('fail', { path: '/currencies', method: 'GET', status: 200, body: answer, count: 2 });
  // Comes last so that renders from before the new minute are not counted. Callers move the clock
  // only after this has returned.
  await resetRenderCounts(page);
}

/**
 * Keeps the counters of the coin table's components. The \b lets "CardItemWidget:#3" through, as a
 * colon ends the word, but not a longer component name that merely begins the same way.
 */
const coinRenders = (counts: Record<string, number>) =>
  Object.fromEntries(
    Object.entries(counts).filter(([name]) =>
      /^(CardItemWidget|DashboardCryptoCard|CoinsDetailTable)\b/.test(name),
    ),
  );

describe('renders on the dashboard', () => {
  it("a new price of one coin renders that coin's row again, and no other part of the coin table", async () => {
    const { page, accessToken } = await openCountedShell();
    await nextMinuteBtcPrice(page, accessToken);

    await page.clock.fastForward(60_000);
    const btcRow = page.locator('[data-testid="coin-row"][data-iso="BTC"] [data-testid="coin-price"]');
    await expect.poll(() => btcRow.textContent()).toContain('12,345,000,000');

    // The whole filtered object is compared, so this rules out another coin's row and the table
    // around it, as well as a second render of the BTC row.
    expect(coinRenders(await renderCounts(page))).toEqual({ 'CardItemWidget:#3': 1 });
  });

  it("a new price of a pager coin draws its page again and keeps the page's logo as it was", async () => {
    const { page, accessToken } = await openCountedShell();
    const pagerPrice = page.locator(
      '[data-testid="coin-pager-page"][data-iso="BTC"] [data-testid="coin-pager-buy"]',
    );
    await expect.poll(() => pagerPrice.count()).toBe(1);
    await nextMinuteBtcPrice(page, accessToken);

    await page.clock.fastForward(60_000);
    await expect.poll(() => pagerPrice.textContent()).toContain('12,345,000,000');
    const counts = await renderCounts(page);
    expect(counts['CoinPage:#3']).toBe(1);
    // No counter name starting with NetworkSvg may appear, whichever image it belongs to.
    expect(Object.keys(counts).filter((name) => name.startsWith('NetworkSvg'))).toEqual([]);
  });

  it("a minute's new prices draw neither the shell, its tab stack and bars nor the hidden trade tab", async () => {
    const { page, accessToken } = await openCountedShell();
    // The first minute also sees the start settle, which builds the hidden trade tab; the next one
    // is a minute like any other.
    await page.clock.fastForward(60_000);
    // The trade tab must exist before its renders can be ruled out; were it built during the
    // counted minute, its first render would be counted.
    await expect
      .poll(() => page.getByTestId('tab-0').locator('[data-testid="trade-coin-chip"]').count())
      .toBe(1);
    await nextMinuteBtcPrice(page, accessToken);

    await page.clock.fastForward(60_000);
    const btcRow = page.locator('[data-testid="coin-row"][data-iso="BTC"] [data-testid="coin-price"]');
    await expect.poll(() => btcRow.textContent()).toContain('12,345,000,000');

    const counts = await renderCounts(page);
    const shellParts = [
      'MainScaffold',
      'LazyTabStack',
      'VarnelAppBar',
      'ShellNavigationBar',
      'DashboardTabWidget',
      'TradeTabWidget',
      'TradeBoxWidget',
    ];
    // A component not drawn since the reset has no entry in the counts. Filtering the names,
    // instead of testing each, makes a failure list the components that were drawn.
    expect(shellParts.filter((name) => counts[name] !== undefined)).toEqual([]);
  });

  it("behind the dashboard the trade tab's price lines keep still, and show the minute's price once the tab is", async () => {
    const { page, accessToken } = await openCountedShell();
    await page.clock.fastForward(60_000);
    const livePrice = page.getByTestId('tab-0').getByTestId('trade-live-price');
    await expect.poll(() => livePrice.count()).toBe(1);
    // textContent also reads elements that are hidden, so the price can be compared while the
    // dashboard covers the trade tab.
    const shownBefore = await livePrice.textContent();
    await nextMinuteBtcPrice(page, accessToken, (answer) => {
      // The trade coin until one is chosen: USDT, at 98,765 toman.
      const usdt = (answer.data as { iso?: string; ISO?: string; price_buy: string }[]).find(
        (currency) => (currency.ISO ?? currency.iso) === 'USDT',
      )!;
      // Again ten times the displayed figure: 987650 is shown as 98,765 toman.
      usdt.price_buy = '987650';
    });

    await page.clock.fastForward(60_000);
    const btcRow = page.locator('[data-testid="coin-row"][data-iso="BTC"] [data-testid="coin-price"]');
    // The hidden tab cannot reveal that the minute has passed, so the visible BTC row serves as
    // the sign that the new prices have arrived.
    await expect.poll(() => btcRow.textContent()).toContain('12,345,000,000');
    const counts = await renderCounts(page);
    const tradeParts = ['LivePrice', 'BuyForm', 'PaymentRow', 'SubmitArea', 'CoinField'];
    expect(tradeParts.filter((name) => counts[name] !== undefined)).toEqual([]);
    expect(await livePrice.textContent()).toBe(shownBefore);

    await page.getByTestId('navigation-item-0').click();
    await expect.poll(() => livePrice.isVisible()).toBe(true);
    await expect.poll(() => livePrice.textContent()).toContain('98,765');
  });

  it("on the market tab a minute's new prices draw the rows whose prices moved, not the list around them", async () => {
    const { page, accessToken } = await openCountedShell();
    await page.getByTestId('navigation-item-1').click();
    const btcPrice = page.locator('[data-testid="market-row"][data-iso="BTC"] [data-testid="market-toman"]');
    await expect.poll(() => btcPrice.count()).toBe(1);
    // Set after the market tab is open, so that neither the renders nor the requests of opening it
    // disturb the counted minute.
    await nextMinuteBtcPrice(page, accessToken);

    await page.clock.fastForward(60_000);
    await expect.poll(() => btcPrice.textContent()).toContain('12,345,000,000');
    const counts = await renderCounts(page);
    expect(counts.MarketRow).toBe(1);
    expect(counts.MarketListWidget).toBeUndefined();
  });

  it('a new notice list renders the notices, not the coin table', async () => {
    const { page } = await openCountedShell();
    const headerNotices = await page.getByTestId('header-notice').count();
    await resetRenderCounts(page);

    // The bell reloads the notices; the answer has none.
    await sandboxSwitch('fail', {
      path: '/user/notice/index',
      method: 'GET',
      status: 200,
      body: { success: true, code: 200, message: '', en_message: '', data: [] },
    });
    await page.getByTestId('notice-bell').click();
    await expect.poll(() => page.getByTestId('header-notice').count()).toBe(0);
    // Guards against an empty pass: if the header had shown no notices at the start, the count of
    // 0 above would say nothing.
    expect(headerNotices).toBeGreaterThan(0);

    const counts = await renderCounts(page);
    // The tab around the coin table did render, so the empty result below means the table was
    // spared, not that nothing was drawn.
    expect(counts.DashboardTabWidget).toBeGreaterThan(0);
    expect(coinRenders(counts)).toEqual({});
  });
});
