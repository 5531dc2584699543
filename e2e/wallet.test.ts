/*
 * Plays a signed-in user in a browser page and checks what the wallet tab and the dashboard's
 * wallet summary show. Each test starts with openShell, which signs in with a chosen locale; those
 * about the tab go on through openWalletTab, which waits until rows are drawn. sandboxSwitch
 * alters what the sandbox answers: before openShell when the first load has to meet the change,
 * after it when a reload has to. Values that come with a request or a movement are polled, and
 * others are read once after a wait has shown that the page is ready.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type OpenedPage } from './support/browser';
import { clearLoggedRequests, sandboxSwitch } from './support/sandbox';
import { browserSuite } from './support/browser_suite';
import { openSignedIn } from './support/signed_in';
import { pullToRefresh } from './support/pull';

const suite = browserSuite();
let opened: OpenedPage | undefined;

/** The demo user's shell, the pop-up alert taken as seen; with `clock`, on a clock the test can stop. */
async function openShell(locale: 'fa' | 'en' = 'en', { clock = false } = {}): Promise<Page> {
  opened = await openSignedIn(suite, {
    locale,
    beforeStart: () => clearLoggedRequests(),
    prepare: async ({ page }) => {
      // The fake clock has to be installed before a test can call pauseAt or runFor, and timers
      // the page had started earlier would stay out of its reach. After this it goes on running by
      // itself until pauseAt.
      if (clock) await page.clock.install();
    },
  });
  return opened.page;
}

/**
 * Waits for a first row as well as for the tab, because rowCodes and count() do not wait: read too
 * early, they would give an empty list and 0.
 */
async function openWalletTab(page: Page): Promise<void> {
  await page.getByTestId('navigation-item-3').click();
  await page.getByTestId('wallet-tab').waitFor();
  await expect.poll(() => page.getByTestId('wallet-row').count()).toBeGreaterThan(0);
}

/**
 * Reads the codes in document order, which is how the tests see sorting and filtering. evaluateAll
 * takes the rows that exist at that moment, and none gives [], so callers poll it unless an
 * earlier step has already waited.
 */
const rowCodes = (page: Page) =>
  page.getByTestId('wallet-row').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-iso')));

/**
 * `option` is the number in the option's test id: 3 is the falling price, 5 the default. It
 * returns once the sheet has left the page, so the sheet cannot catch the next click, and callers
 * read the order straight afterwards.
 */
async function chooseSort(page: Page, option: number): Promise<void> {
  await page.getByTestId('wallet-sort-button').click();
  await page.getByTestId(`sort-option-${option}`).click();
  await expect.poll(() => page.getByTestId('wallet-sort-sheet').count()).toBe(0);
}

/** A pull down from a third of the shown tab (below the toast a failure leaves at the top). */
const pullDown = (page: Page, tab: string) =>
  pullToRefresh(page, page.getByTestId(tab), page.getByTestId(tab), 1 / 3);

describe('a wallet answer that cannot be read', () => {
  it('shows dashes, never 0, and a retry that loads the wallets', async () => {
    // The toman balance sent as a JSON number: the whole answer is unreadable.
    await sandboxSwitch('fail', {
      path: '/user/wallet/list',
      status: 200,
      body: { success: true, code: 200, data: { wealth: { irreq: '10' }, wallets: [{ balance: 1000 }] } },
    });
    const page = await openShell('en');
    // Polled until the broken answer has arrived. The crypto amount comes from the same answer, so
    // it is read once after that.
    await expect.poll(() => page.getByTestId('toman-asset-amount').textContent()).toBe('–');
    expect(await page.getByTestId('crypto-asset-amount').textContent()).toBe('–');
    await page.getByTestId('navigation-item-3').click();
    await page.getByTestId('wallet-tab').waitFor();
    expect(await page.getByTestId('wallet-toman-amount').textContent()).toBe('–');
    expect(await page.getByTestId('wallet-wealth-amount').textContent()).toBe('–');

    // Nothing switches the failure off before this click: the test counts on the first load having
    // used it up, so that the retry gets the ordinary demo answer.
    await page.getByTestId('wallet-retry').getByRole('button').click();
    await expect.poll(() => page.getByTestId('wallet-toman-amount').textContent()).toBe('12,543,000');
    expect(await page.getByTestId('wallet-retry').count()).toBe(0);
    expect(await page.getByTestId('wallet-row').count()).toBeGreaterThan(0);
  });
});

describe('the wallet tab', () => {
  it('shows the toman balance, the wealth and a row per coin, and sorts and filters them', async () => {
    const page = await openShell('en');
    await openWalletTab(page);
    expect(await page.getByTestId('wallet-toman-amount').textContent()).toBe('12,543,000');
    // The wealth includes the toman balance: 128,589,672 less 12,543,000 leaves 116,046,672 toman.
    // That matches the roughly 1,108.16 USDT of coins added up in the dashboard test, at 104,720
    // toman each.
    expect(await page.getByTestId('wallet-wealth-amount').textContent()).toBe('128,589,672');
    expect(await page.getByTestId('wallet-wealth').textContent()).toContain('Wealth:');
    expect(await rowCodes(page)).toEqual(['USDT', 'BTC', 'ETH', 'TRX', 'TON', 'NOT']);
    expect(await page.getByTestId('wallet-sort-label').textContent()).toBe(
      'Balance of currencies (according to Toman value)',
    );
    const btc = page.locator('[data-testid="wallet-row"][data-iso="BTC"]');
    // 0.00534210 BTC at 101,936,699,480 rial is 54,455,604 toman.
    expect(await btc.getByTestId('wallet-row-value').textContent()).toBe('54,455,604 IRT');
    expect(await btc.textContent()).toContain('Bitcoin');

    await chooseSort(page, 3);
    // The price of one coin decides here, not the amount held: TON moves from fifth to third
    // place, although "My assets" below hides it as a coin that holds nothing.
    expect(await rowCodes(page)).toEqual(['BTC', 'ETH', 'TON', 'USDT', 'TRX', 'NOT']);
    expect(await page.getByTestId('wallet-sort-label').textContent()).toBe('Price(Descending)');

    // The close button leaves the order, the switch and the search as they were.
    await page.getByTestId('wallet-assets-switch').click();
    await page.getByTestId('wallet-search').locator('input, textarea').fill('t');
    // All six codes contain a "t", so the search alone drops none; TRX and TON go because the
    // switch is on. The four that stay keep the price order chosen above.
    await expect.poll(() => rowCodes(page)).toEqual(['BTC', 'ETH', 'USDT', 'NOT']);
    await page.getByTestId('wallet-sort-button').click();
    // A point near the barrier's corner, clear of the sheet itself. The sheet has to survive this
    // click and go away with its close button.
    await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
    expect(await page.getByTestId('wallet-sort-sheet').count()).toBe(1);
    await page.getByTestId('sheet-close').click();
    await expect.poll(() => page.getByTestId('wallet-sort-sheet').count()).toBe(0);
    expect(await page.getByTestId('wallet-assets-switch').getAttribute('aria-checked')).toBe('true');
    expect(await page.getByTestId('wallet-search').locator('input, textarea').inputValue()).toBe('t');
    expect(await rowCodes(page)).toEqual(['BTC', 'ETH', 'USDT', 'NOT']);

    // "Default": the filter goes off, the search is cleared, the answer's order comes back.
    await chooseSort(page, 5);
    expect(await page.getByTestId('wallet-assets-switch').getAttribute('aria-checked')).toBe('false');
    expect(await page.getByTestId('wallet-search').locator('input, textarea').inputValue()).toBe('');
    expect(await rowCodes(page)).toEqual(['USDT', 'BTC', 'ETH', 'TRX', 'TON', 'NOT']);
    expect(await page.getByTestId('wallet-sort-label').textContent()).toBe('Sort wallet based on');

    // "My assets" hides the coins that hold nothing; its knob moves to the right.
    const knob = page.getByTestId('wallet-assets-knob');
    // Measured before the click, as the position to compare with. A knob without a box counts as 0
    // here and in the poll, so a knob that is missing after the click cannot pass as moved to the
    // right.
    const offLeft = (await knob.boundingBox())?.x ?? 0;
    await page.getByTestId('wallet-assets-switch').click();
    await expect.poll(() => rowCodes(page)).toEqual(['USDT', 'BTC', 'ETH', 'NOT']);
    await expect.poll(async () => ((await knob.boundingBox())?.x ?? 0) > offLeft).toBe(true);
  });

  it('in Persian shows the coins by their Persian names and keeps the knob at the right when on', async () => {
    const page = await openShell('fa');
    await openWalletTab(page);
    const btc = page.locator('[data-testid="wallet-row"][data-iso="BTC"]');
    expect(await btc.textContent()).toContain('بیت‌کوین');
    expect(await btc.getByTestId('wallet-row-value').textContent()).toBe('54,455,604 تومان');
    expect(await page.getByTestId('wallet-sort-label').textContent()).toBe(
      'موجودی ارزها (بر حسب ارزش تومانی)',
    );
    const track = await page.getByTestId('wallet-assets-switch').boundingBox();
    await page.getByTestId('wallet-assets-switch').click();
    const knob = page.getByTestId('wallet-assets-knob');
    await expect
      .poll(async () => {
        // Persian runs from right to left, yet the knob must still end at the right. With a track
        // from 300 to 350, its right edge has to pass 346. A missing box gives false, so the poll
        // tries again while the knob is sliding.
        const box = await knob.boundingBox();
        return box && track ? box.x + box.width > track.x + track.width - 4 : false;
      })
      .toBe(true);
  });

  it('"Receive" on the BTC row opens the crypto deposit with its code', async () => {
    const page = await openShell('en');
    await openWalletTab(page);
    const btc = page.locator('[data-testid="wallet-row"][data-iso="BTC"]');
    await btc.getByTestId('wallet-row-header').click();
    expect(await btc.textContent()).toContain('Global Price');
    // The global price is drawn without grouping, unlike the toman amounts: $97342.15, not
    // $97,342.15.
    expect(await btc.textContent()).toContain('$97342.15');
    await btc.getByTestId('wallet-row-receive').click();
    await page.getByTestId('selected-currency').waitFor();
    // The path is read once, so the wait for the deposit page's own element has to come first. The
    // code is polled after it, since the element may be there before its text.
    expect(await page.evaluate(() => window.location.pathname)).toBe('/depositCrypto');
    await expect.poll(() => page.getByTestId('selected-currency').textContent()).toContain('BTC');
  });

  it('"Buy/Sell" selects the coin on the buy side of the trade tab', async () => {
    const page = await openShell('en');
    await openWalletTab(page);
    const eth = page.locator('[data-testid="wallet-row"][data-iso="ETH"]');
    await eth.getByTestId('wallet-row-header').click();
    await eth.getByTestId('wallet-row-trade').click();
    await page.getByTestId('trade-tab').waitFor();
    // The numbers stand for positions: tab 0 is the trade tab and side 0 the buy side. The wait
    // above is needed because the attributes are read without polling.
    expect(await page.getByTestId('main-body').getAttribute('data-tab')).toBe('0');
    expect(await page.getByTestId('trade-coin-chip').textContent()).toContain('ETH');
    expect(await page.getByTestId('trade-side-0').getAttribute('aria-selected')).toBe('true');
  });

  // Both matrices turn the chevron to point down, from opposite sides. CSS takes (x, y) to (a·x +
  // c·y, b·x + d·y) with y growing downwards: the left point (-1, 0) with b = -1 lands on (0, 1),
  // and the right point (1, 0) with b = 1 lands there too. Using one matrix for both locales would
  // turn one of them up.
  it.each([
    ['fa', 'left', 'matrix(0, -1, 1, 0, 0, 0)'],
    ['en', 'right', 'matrix(0, 1, -1, 0, 0, 0)'],
  ] as const)(
    "in %s draws each card's chevron pointing %s in the text colour of either look, turned down on an open card",
    async (locale, ahead, turned) => {
      const page = await openShell(locale);
      await openWalletTab(page);
      const btc = page.locator('[data-testid="wallet-row"][data-iso="BTC"]');
      // Where the chevron's point is, and whether what it draws is the card's text colour.
      const chevron = () =>
        btc.evaluate(async (row) => {
          const shape = row.querySelector<HTMLElement>('.varnel-wallet-item__chevron')!;
          // The chevron is a background image, so its pixels cannot be read from the element. The
          // address is taken out of the computed url(...) and loaded into an image of its own.
          const address = /url\("?(.*?)"?\)/.exec(getComputedStyle(shape).backgroundImage)?.[1] ?? '';
          const image = new Image();
          image.src = address;
          // decode() rejects when the image cannot be loaded. Swallowing that leaves naturalWidth
          // at 0, which is returned as a plain result, so the poll can try again and a final
          // failure says what was seen.
          await image.decode().catch(() => undefined);
          if (image.naturalWidth === 0) return 'nothing drawn';
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          // The data holds four bytes per pixel, row after row: red, green, blue, alpha. Pixel
          // `at` therefore starts at at * 4, with its alpha three bytes on. The browser refuses
          // this read if the image came from another origin without permission.
          const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
          // The point is the most inked pixel of the middle row; the ink is the most opaque pixel.
          const inkAt = (at: number) => data[at * 4 + 3];
          // Index of the first pixel in the middle row, where the two arms of a chevron meet. For
          // a 24 by 24 image it is 12 * 24 = 288, and the row runs to 311.
          const middle = Math.floor(height / 2) * width;
          let point = middle;
          // The strict comparison keeps the leftmost of equally opaque pixels.
          for (let at = middle; at < middle + width; at++) if (inkAt(at) > inkAt(point)) point = at;
          let inked = 0;
          for (let at = 0; at < width * height; at++) if (inkAt(at) > inkAt(inked)) inked = at;
          // Within the rounding of a partly covered pixel.
          const text = (getComputedStyle(shape).color.match(/\d+/g) ?? []).map(Number);
          // Compares red, green and blue with the first three numbers of the computed colour. With
          // a text value of 33, a drawn 36 still counts as the same and 37 does not.
          const near = [0, 1, 2].every((channel) => Math.abs(data[inked * 4 + channel] - text[channel]) <= 3);
          // In the 24 pixel example a point at 303 lies 15 pixels into the row, more than half of
          // 24, so it is "right". When the colour differs, the drawn one is returned so that the
          // failure message shows it.
          return {
            ahead: point - middle > width / 2 ? 'right' : 'left',
            ink: near ? 'text colour' : `rgb(${[...data.slice(inked * 4, inked * 4 + 3)].join(', ')})`,
          };
        });
      await expect.poll(chevron).toEqual({ ahead, ink: 'text colour' });

      const before = await btc.evaluate((row) => getComputedStyle(row).color);
      await page.getByTestId('app-bar-theme').click();
      // The new look has to be in force before the chevron is measured again; otherwise the old
      // colours could satisfy the second check.
      await expect.poll(() => btc.evaluate((row) => getComputedStyle(row).color)).not.toBe(before);
      await expect.poll(chevron).toEqual({ ahead, ink: 'text colour' });

      await btc.getByTestId('wallet-row-header').click();
      expect(await btc.getAttribute('data-open')).toBe('true');
      // Polled, because a computed transform read during a transition is a matrix somewhere
      // between the closed and the open one.
      await expect
        .poll(() =>
          btc.locator('.varnel-wallet-item__arrow').evaluate((arrow) => getComputedStyle(arrow).transform),
        )
        .toBe(turned);
    },
  );

  it('draws all of 300 generated wallets once, so scrolling to the last coin mounts no row', async () => {
    await sandboxSwitch('wallets', { generate: 300 });
    const page = await openShell('en');
    await openWalletTab(page);
    // The 300 generated wallets come on top of the six demo coins: 306. The list states its length
    // in data-count, and the poll below checks that as many rows are really in the document.
    expect(await page.getByTestId('wallet-rows').getAttribute('data-count')).toBe('306');
    await expect.poll(() => page.getByTestId('wallet-row').count()).toBe(306);
    // An element handle stays tied to this one node, while a locator would look up the first row
    // afresh and could not tell a redrawn row from the old one.
    const first = await page.getByTestId('wallet-row').first().elementHandle();
    const last = page.locator('[data-testid="wallet-row"][data-iso="GEN300"]');
    await page.evaluate(async () => {
      const content = document.querySelector('[data-testid="wallet-tab"]') as HTMLIonContentElement;
      // A duration of 0 makes Ionic jump to the end without an animation.
      await content.scrollToBottom(0);
    });
    await expect.poll(() => last.isVisible()).toBe(true);
    expect(await page.getByTestId('wallet-row').count()).toBe(306);
    // The first row is the very element drawn before the scroll.
    expect(await first?.evaluate((row) => row.isConnected)).toBe(true);
  });

  it("reads a row's logo once the row is on screen and the list rests, never for the rows it scrolled past", async () => {
    await sandboxSwitch('wallets', { generate: 300 });
    // The installed clock still runs at this point, so the first rows come to rest and load their
    // logos at the normal pace.
    const page = await openShell('en', { clock: true });
    await openWalletTab(page);
    await expect.poll(() => page.getByTestId('wallet-row').count()).toBe(306);
    // What a row's logo frame shows: the picture, the still pulse of a read not begun, or the beat.
    const logoOf = (iso: string) =>
      page
        .locator(`[data-testid="wallet-row"][data-iso="${iso}"] .varnel-wallet-item__logo`)
        .evaluate((frame) => {
          // The picture is looked for first, so it decides even if a placeholder is still in the
          // frame.
          if (frame.querySelector('img')) return 'picture';
          const pulse = frame.querySelector('[data-testid="image-placeholder"]');
          if (!pulse) return 'nothing';
          return pulse.classList.contains('varnel-pulse--held') ? 'still' : 'beating';
        });
    const codes = await rowCodes(page);
    const onScreen = codes.slice(0, 3) as string[];
    // The first three rows are taken to be on screen. Their pictures show that reading has begun,
    // which gives the "still" of the far rows below its meaning.
    for (const iso of onScreen) await expect.poll(() => logoOf(iso)).toBe('picture');
    expect(await logoOf('GEN150')).toBe('still');
    expect(await logoOf('GEN300')).toBe('still');

    // The clock stops, so the list is still moving when the last rows come on screen.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await page.evaluate(async () => {
      const content = document.querySelector('[data-testid="wallet-tab"]') as HTMLIonContentElement;
      const scroller = await content.getScrollElement();
      // The browser limits scrollTop to the largest possible value, so scrollHeight lands at the
      // very end in a single step and the middle rows are passed over.
      scroller.scrollTop = scroller.scrollHeight;
    });
    const last = page.locator('[data-testid="wallet-row"][data-iso="GEN300"]');
    await expect.poll(() => last.isVisible()).toBe(true);
    expect(await logoOf('GEN300')).toBe('still');

    // Runs the timers due within one second, enough for the list to count as resting. The picture
    // is then polled, as loading it takes real time that the page's clock does not govern.
    await page.clock.runFor(1000);
    await expect.poll(() => logoOf('GEN300')).toBe('picture');
    // Jumped over, never on screen: never read.
    expect(await logoOf('GEN150')).toBe('still');
  });

  it('throttles the pull to one reload in 25 s, and a failed reload ends as failed', async () => {
    const page = await openShell('en');
    await openWalletTab(page);
    // Set after the tab has loaded, so the failure meets the pull's reload and not the first load.
    await sandboxSwitch('fail', { path: '/user/wallet/list', status: 500 });
    await pullDown(page, 'wallet-tab');
    await expect
      .poll(() => page.getByTestId('wallet-tab').getByTestId('refresh-header').getAttribute('data-state'))
      .toBe('failed');
    expect(await page.getByTestId('wallet-tab').getByTestId('refresh-header').textContent()).toContain(
      'Unspecified error',
    );

    // The second pull has to wait until Ionic has closed the first; a gesture made while the
    // refresher is active would not start a new one.
    await expect
      .poll(() => page.getByTestId('wallet-tab').getByTestId('pull-to-refresh').getAttribute('class'), {
        timeout: 5000,
      })
      .not.toContain('refresher-active');
    await pullDown(page, 'wallet-tab');
    // The failed reload counts for the 25 seconds too. If 3 seconds have passed, the toast says
    // 22; the pattern takes 1 to 24, so neither a full 25 nor 0 fits. The text is Persian although
    // the page is in English.
    await expect
      .poll(() => page.getByTestId('toast-message').textContent(), { timeout: 8000 })
      .toMatch(/^برای به\u200cروزرسانی مجدد (2[0-4]|1\d|[1-9]) ثانیه صبر کنید\.$/);
    // A refused pull ends at once, as completed.
    expect(
      await page.getByTestId('wallet-tab').getByTestId('refresh-header').getAttribute('data-state'),
    ).toBe('completed');
  });
});

describe('the dashboard wallet summary', () => {
  it('hides the crypto amount only, keeps it hidden across tabs, and the wallet tab still shows amounts', async () => {
    const page = await openShell('en');
    await page.getByTestId('wallet-details').waitFor();
    // The coins at the prices of the wallet answer: 152.37 + 520.01 + 426.6 + 0 + 9.18 USDT.
    const crypto = page.getByTestId('crypto-asset-amount');
    const toman = page.getByTestId('toman-asset-amount');
    expect(await toman.textContent()).toBe('12,543,000');
    // The sum is 1,108.16, and the summary cuts it to one decimal: rounding would give 1,108.2.
    const cryptoAmount = '1,108.1';
    expect(await crypto.textContent()).toBe(cryptoAmount);

    await page.getByTestId('crypto-asset-eye').click();
    expect(await crypto.textContent()).toBe('⬤ ⬤ ⬤ ⬤ ⬤');
    expect(await toman.textContent()).toBe('12,543,000');

    await openWalletTab(page);
    expect(await page.getByTestId('wallet-toman-amount').textContent()).toBe('12,543,000');
    // The mask belongs to the dashboard's crypto amount: the same coins stay readable in the
    // wallet tab while it is on.
    expect(await page.getByTestId('wallet-row-value').first().textContent()).not.toContain('⬤');
    await page.getByTestId('navigation-item-2').click();
    await page.getByTestId('dashboard-tab').waitFor();
    // `crypto` is a locator, looked up again at each use, so it still works after the change of
    // tabs.
    expect(await crypto.textContent()).toBe('⬤ ⬤ ⬤ ⬤ ⬤');
    await page.getByTestId('crypto-asset-eye').click();
    expect(await crypto.textContent()).toBe(cryptoAmount);
  });
});
