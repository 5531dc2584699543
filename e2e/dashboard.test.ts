/*
 * Drives the dashboard and the features page in a real browser against a sandbox server. Tests
 * that need special data replace a sandbox answer first and open the dashboard afterwards, because
 * the page requests that data while loading. They then read the page through test ids, its
 * pathname and the list of addresses it tried to open. Tests of the timed ticker open the page
 * with a controlled clock and advance it by hand.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { sandboxSwitch } from './support/sandbox';
import { browserSuite } from './support/browser_suite';
import { openDashboard } from './support/dashboard';
import userFixture from '../src/data/models/__fixtures__/user_info.json';
import blogFixture from '../src/data/models/__fixtures__/blog_posts.json';

const suite = browserSuite();

/** A recorded address as the sandbox answers it: under the origin the app reached it at. */
const ownAddress = (recorded: string) => recorded.replace('http://127.0.0.1:8787', inject('sandboxOrigin'));

/**
 * Falls back to an empty list, so a page that has opened nothing compares equal to [].
 */
const openedAddresses = (page: Page) => page.evaluate(() => window.openedAddresses ?? []);
const pathname = (page: Page) => page.evaluate(() => window.location.pathname);

/** The user's alerts as the server sends them, for the next loads. */
const answerAlerts = (data: { description: string; position: string }[]) =>
  sandboxSwitch('fail', {
    path: '/user/alert/index',
    method: 'GET',
    status: 200,
    body: { success: true, code: 200, message: '', en_message: '', data },
  });

describe('the dashboard', () => {
  it.each([
    ['fa', false],
    ['fa', true],
    ['en', false],
    ['en', true],
  ] as const)('shows every section with the sandbox data (%s, dark %s)', async (locale, dark) => {
    const page = await openDashboard(suite, { locale, dark });
    const tab = page.getByTestId('dashboard-tab');
    for (const section of [
      'campaign-card',
      'blog-ticker',
      'auth-status',
      'dashboard-alert',
      'header-notice',
      'banner-slider',
      'quick-menu',
      'wallet-details',
      'coin-pager',
      'social-pager',
      'coin-table',
    ]) {
      // Playwright's waitFor rejects a locator that matches several elements, and some sections
      // can repeat, hence first().
      await tab.getByTestId(section).first().waitFor();
    }
  });

  it.each([
    [100, 'hidden'],
    [57, '57%'],
  ])('with kyc_percent %i the verification card is %s', async (percent, label) => {
    // The fixture is a shared module object, so each test changes a clone and leaves the other
    // tests' data alone.
    const user = structuredClone(userFixture);
    user.data.kyc_percent = percent;
    await sandboxSwitch('fail', { path: '/user/info', method: 'GET', status: 200, body: user });
    const page = await openDashboard(suite);
    await page.getByTestId('campaign-card').waitFor();
    if (label === 'hidden') {
      // count() answers at once without retrying. The wait for the campaign card, whose data comes
      // in the same user answer, keeps this zero from merely meaning that the profile has not
      // arrived.
      expect(await page.getByTestId('auth-status').count()).toBe(0);
      return;
    }
    expect(await page.getByTestId('kyc-percent').textContent()).toBe(label);
    // The ring takes a fraction where the label shows a percentage: 57 becomes 0.57.
    expect(await page.getByTestId('kyc-ring').getAttribute('data-filled')).toBe('0.57');
    await page.getByTestId('auth-status').click();
    await expect.poll(() => pathname(page)).toBe('/authentication');
  });

  it('slides the next title in afresh after the last one has slid out', async () => {
    const page = await openDashboard(suite, { clock: true });
    const titles = page.getByTestId('blog-ticker-titles');
    const post = page.getByTestId('blog-post');
    // Lists the play states of the animations on the title element itself. A finished animation is
    // listed only while its fill keeps it in effect, so an empty list differs from ['finished'].
    const slide = () => post.evaluate((title) => title.getAnimations().map((motion) => motion.playState));
    await post.waitFor();
    // The page's clock stands still from here, while a slide runs on real time and ends by itself.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // The first slide must have ended before the clock moves, otherwise the 'running' seen at the
    // end could belong to it.
    await expect.poll(slide, { timeout: 15_000 }).toEqual(['finished']);
    // The index is read from the page because the ticker may have moved on before the clock was
    // paused. The modulo wraps the last post round to 0.
    const next = (Number(await titles.getAttribute('data-post-index')) + 1) % blogFixture.length;
    await page.clock.runFor(5100);
    await expect.poll(() => titles.getAttribute('data-post-index')).toBe(String(next));
    expect(await post.textContent()).toBe(blogFixture[next].title.rendered);
    // Exactly one running animation on the new title shows that it slides in itself, instead of
    // inheriting the finished state of the title before it.
    expect(await slide()).toEqual(['running']);
  });

  it('hides the ticker on another tab and starts again at the first title on return', async () => {
    const page = await openDashboard(suite, { clock: true });
    const titles = page.getByTestId('blog-ticker-titles');
    await expect.poll(() => titles.textContent()).toBe(blogFixture[0].title.rendered);
    // Just over one ticker interval, so the index moves by one step, from 0 to 1.
    await page.clock.runFor(5100);
    await expect.poll(() => titles.getAttribute('data-post-index')).toBe('1');
    await page.getByTestId('navigation-item-1').click();
    await page.getByTestId('market-tab').waitFor();
    // The ticker is removed from the document on another tab, not just hidden, so its index does
    // not survive there.
    expect(await page.getByTestId('blog-ticker').count()).toBe(0);
    await page.getByTestId('navigation-item-2').click();
    // Polled for 0 although the ticker stood at 1 when the tab was left: returning starts the
    // sequence over.
    await expect.poll(() => titles.getAttribute('data-post-index')).toBe('0');
    await titles.click();
    // The click must open the first post's link, which shows that the restart covers the link as
    // well as the index.
    await expect.poll(() => openedAddresses(page)).toEqual([ownAddress(blogFixture[0].link)]);
  });

  // A failed feed removes the ticker card altogether, while an empty but successful one keeps the
  // card without a title.
  it.each([
    ['fails', 0, 500, []],
    ['is empty', 1, 200, []],
  ])('when the feed %s, %i ticker cards show, with no title', async (_case, cards, status, body) => {
    await sandboxSwitch('fail', {
      path: '/wp-json/wp/v2/posts',
      method: 'GET',
      status,
      body: status === 200 ? body : undefined,
    });
    const page = await openDashboard(suite);
    await page.getByTestId('auth-status').waitFor();
    // The placeholders must be gone before the counts below, which read the page once and would
    // otherwise describe the loading state.
    await expect.poll(() => page.getByTestId('shimmer').count()).toBe(0);
    expect(await page.getByTestId('blog-ticker').count()).toBe(cards);
    expect(await page.getByTestId('blog-post').count()).toBe(0);
  });

  it('the table tabs reorder the rows, "Expand" shows them all and the arrow folds them; a row opens the coin page', async () => {
    const page = await openDashboard(suite, { locale: 'en' });
    const table = page.getByTestId('coin-table');
    const rowCodes = () =>
      table.getByTestId('coin-row').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-iso')));
    // The order under the first filter is the baseline that the later tabs are compared with.
    const allCoins = await rowCodes();
    await table.getByTestId('coin-filter-1').click();
    await expect.poll(() => table.getByTestId('coin-filter-1').getAttribute('aria-selected')).toBe('true');
    // Compares the codes in order, so the same coins in a different sequence count as a change.
    // Polling covers the time between the tab being selected and the rows being redrawn.
    await expect.poll(rowCodes).not.toEqual(allCoins);
    const growth = await rowCodes();
    await table.getByTestId('coin-filter-2').click();
    await expect.poll(rowCodes).not.toEqual(growth);

    await table.getByTestId('coin-filter-0').click();
    // Going back to the first filter must restore the exact starting order, not just some other
    // one.
    await expect.poll(rowCodes).toEqual(allCoins);
    await table.getByTestId('coin-table-expand').click();
    await expect.poll(() => table.getByTestId('coin-row').count()).toBeGreaterThan(5);
    expect(await page.getByTestId('coin-table-box').getAttribute('data-expanded')).toBe('true');
    await table.getByTestId('coin-table-collapse').click();
    // Folded, the table holds exactly five rows; expanded, it had to hold more than five.
    await expect.poll(() => table.getByTestId('coin-row').count()).toBe(5);

    // Picked by its code and not by position, so the row order does not matter. BTC must be among
    // the five folded rows.
    await table.locator('[data-testid="coin-row"][data-iso="BTC"]').click();
    await expect.poll(() => pathname(page)).toBe('/cryptoPage');
  });

  it("shows a feed title's references as the characters they stand for, never as markup", async () => {
    // One post is enough, and a single entry keeps the ticker from replacing the title under test
    // with another.
    const posts = structuredClone(blogFixture).slice(0, 1);
    posts[0].title.rendered = 'Tether &#8211; USDT &amp; &lt;b&gt;DAI&lt;/b&gt;';
    await sandboxSwitch('fail', { path: '/wp-json/wp/v2/posts', method: 'GET', status: 200, body: posts });
    const page = await openDashboard(suite);
    const post = page.getByTestId('blog-post');
    // The references are decoded once: &#8211; becomes an en dash and &lt;b&gt; becomes the
    // literal characters <b>.
    await expect.poll(() => post.textContent()).toBe('Tether \u2013 USDT & <b>DAI</b>');
    // Text content alone would not rule out an extra real element, so the absence of a b element
    // is checked separately.
    expect(await post.locator('b').count()).toBe(0);
  });

  it('the ticker opens the post on show through the opener', async () => {
    const page = await openDashboard(suite, { clock: true });
    const titles = page.getByTestId('blog-ticker-titles');
    await expect.poll(() => titles.textContent()).toBe(blogFixture[0].title.rendered);
    await page.clock.runFor(5100);
    await expect.poll(() => titles.getAttribute('data-post-index')).toBe('1');
    expect(await titles.textContent()).toBe(blogFixture[1].title.rendered);
    await titles.click();
    // Index 1 is on show when the title is clicked, so the second post's link is expected, not the
    // first's.
    await expect.poll(() => openedAddresses(page)).toEqual([ownAddress(blogFixture[1].link)]);
  });

  it('opens no "javascript:" campaign address and shows the last campaign\'s score', async () => {
    const user = structuredClone(userFixture);
    // Two campaigns, with the altered one last. The card takes its score from that last entry, and
    // a missing score is shown as 0.
    user.data.campaigns = [
      user.data.campaigns[0],
      {
        ...user.data.campaigns[0],
        id: 4,
        url: 'javascript:alert(1)',
        user_score: undefined as unknown as string,
      },
    ];
    await sandboxSwitch('fail', { path: '/user/info', method: 'GET', status: 200, body: user });
    const page = await openDashboard(suite);
    await expect.poll(() => page.getByTestId('campaign-score').textContent()).toBe('0');
    await page.getByTestId('campaign-card').click();
    await page.getByTestId('auth-status').waitFor();
    // The card was clicked while it carried the script address, so an empty list means the opener
    // was never given it.
    expect(await openedAddresses(page)).toEqual([]);
  });

  it('runs nothing an alert carries, and its "kyc" link opens the verification page whatever its address', async () => {
    // The image has a source that cannot load, so if it were inserted as written its error handler
    // would set window.alertRan. The second alert links to a foreign address but speaks of kyc.
    await answerAlerts([
      { description: '<p>Hello<img src=x onerror="window.alertRan = true"></p>', position: 'DASHBOARD' },
      {
        description: '<p>Finish your kyc: <a href="https://elsewhere.invalid/">here</a></p>',
        position: 'DASHBOARD',
      },
    ]);
    const page = await openDashboard(suite);
    const alerts = page.getByTestId('dashboard-alert');
    await expect.poll(() => alerts.count()).toBe(2);
    expect(await alerts.first().locator('img').count()).toBe(0);
    await alerts.nth(1).locator('a').click();
    // The app's own verification route wins over the link's address, and the empty list at the end
    // confirms that the foreign address was not opened either.
    await expect.poll(() => pathname(page)).toBe('/authentication');
    expect(
      await page.evaluate(() => [Reflect.get(window, 'alertRan'), Reflect.get(window, 'linkRan')]),
    ).toEqual([undefined, undefined]);
    expect(await openedAddresses(page)).toEqual([]);
  });

  it("keeps an alert's formatting, colours and entities, isolates its codes, and shows a link without an address as text", async () => {
    // The first alert mixes styles to keep (the two colours) with one to drop (position: fixed),
    // and has a link without an address. The second has right-to-left text around a Latin code,
    // and an HTML comment.
    await answerAlerts([
      {
        description:
          '<p style="background-color: #fff3cd; color: #856404; position: fixed">Fees &amp; limits: ' +
          '<strong>USDT</strong> on <font color="red">TON</font><br><a>no address</a></p>',
        position: 'DASHBOARD',
      },
      {
        description: '<p dir="rtl">کد VRN-482 را <b>وارد</b> کنید.</p><!-- note -->',
        position: 'DASHBOARD',
      },
    ]);
    const page = await openDashboard(suite);
    const alerts = page.getByTestId('dashboard-alert');
    await expect.poll(() => alerts.count()).toBe(2);
    // Reads the markup as the browser serialises it, so colours come back as rgb(): #fff3cd is
    // written as rgb(255, 243, 205).
    const shown = (at: number) => alerts.nth(at).locator('.varnel-server-html').innerHTML();
    await expect
      .poll(() => shown(0))
      .toBe(
        '<p style="background-color: rgb(255, 243, 205); color: rgb(133, 100, 4);">Fees &amp; limits: ' +
          '<strong>USDT</strong> on <font color="red">TON</font><br><span>no address</span></p>',
      );
    // The code is wrapped in bdi so that its letters, hyphen and digits keep their order inside
    // right-to-left text. The comment node is gone, while dir and b remain.
    expect(await shown(1)).toBe('<p dir="rtl">کد <bdi>VRN-482</bdi> را <b>وارد</b> کنید.</p>');
  });
});

describe('the features page', () => {
  it('"more" opens it; "Deposit", then the crypto entry, opens the crypto deposit right on the shell', async () => {
    const page = await openDashboard(suite, { locale: 'en' });
    await page.getByTestId('menu-more').click();
    await page.getByTestId('features-page').waitFor();
    await page.getByTestId('features-page').getByTestId('feature-deposit').click();
    await page.getByTestId('deposit-options').getByTestId('crypto-row').click();
    await expect.poll(() => pathname(page)).toBe('/depositCrypto');
    // The features page must have left the document, not just be covered by the deposit page.
    await expect.poll(() => page.getByTestId('features-page').count()).toBe(0);
    await page.evaluate(() => history.back());
    // One step back lands on the shell, which proves that the features page left no history entry
    // between the two.
    await expect.poll(() => pathname(page)).toBe('/main');
    await page.getByTestId('dashboard-tab').waitFor();
  });
});
