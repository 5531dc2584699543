import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sandboxSwitch } from './support/sandbox';
import { browserSuite } from './support/browser_suite';
import { openDashboard } from './support/dashboard';
import { pullToRefresh } from './support/pull';

const suite = browserSuite();

const pathname = (page: Page) => page.evaluate(() => window.location.pathname);

/** A pull down from the blog ticker, far enough to refresh. */
const pullDown = (page: Page) =>
  pullToRefresh(page, page.getByTestId('dashboard-tab'), page.getByTestId('blog-ticker'));

/**
 * Whether the strip is at rest with a banner picture over its middle, as the user sees one. A move
 * runs as a CSS transition on real time while the test's clock stands still, so mid-move (the seam
 * between two shrinking banners at the middle) is not an answer yet: the poll waits for rest.
 */
const bannerOnShow = (page: Page) =>
  page.getByTestId('banner-slider').evaluate((slider) => {
    if (slider.getAnimations({ subtree: true }).some((motion) => motion.playState === 'running'))
      return false;
    const strip = slider.getBoundingClientRect();
    const middle = strip.left + strip.width / 2;
    return [...slider.querySelectorAll('[data-testid="banner"] img')].some((img) => {
      const box = img.getBoundingClientRect();
      return box.width > 0 && box.left < middle && box.right > middle;
    });
  });

describe('the dashboard in motion', () => {
  it('keeps a banner on show through a language switch both ways', async () => {
    const page = await openDashboard(suite, { clock: true });
    const slider = page.getByTestId('banner-slider');
    await slider.waitFor();
    await expect.poll(() => bannerOnShow(page), { timeout: 5000 }).toBe(true);
    for (const language of ['en', 'fa'] as const) {
      await page.getByTestId('app-bar-menu').click();
      await page.getByTestId('drawer').getByTestId('drawer-language').click();
      await page.getByTestId('language-sheet').getByTestId(`language-${language}`).click();
      await page.clock.runFor(2000);
      await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(language);
      await expect.poll(() => bannerOnShow(page), { timeout: 5000 }).toBe(true);
      // And it still pages by itself, a banner on show after each move.
      for (let move = 0; move < 3; move += 1) {
        const before = await slider.getAttribute('data-index');
        await page.clock.runFor(5000);
        await expect.poll(() => slider.getAttribute('data-index')).not.toBe(before);
        await expect
          .poll(() => slider.getByTestId('banner-strip').getAttribute('data-moving'))
          .not.toBe('true');
        await expect.poll(() => bannerOnShow(page), { timeout: 5000 }).toBe(true);
      }
    }
  });

  it('keeps the ticker and the verification card where they were drawn when the profile and alerts come late', async () => {
    await sandboxSwitch('delay', { ms: 5000, path: '/user/info' });
    await sandboxSwitch('delay', { ms: 5000, path: '/user/alert/index' });
    const page = await openDashboard(suite);
    const top = (testId: string) =>
      page
        .getByTestId(testId)
        .first()
        .evaluate((element) => Math.round(element.getBoundingClientRect().top));
    await page.getByTestId('blog-ticker').waitFor();
    const tickerBefore = await top('blog-ticker');
    await page.getByTestId('campaign-card').waitFor();
    await page.getByTestId('auth-status').waitFor();
    await page.getByTestId('dashboard-alert').first().waitFor();
    expect(await top('blog-ticker')).toBe(tickerBefore);
    expect(await top('auth-status')).toBe(tickerBefore + 52);
  });

  it('moves the banners 1, 2, 3, 1 on the clock and holds them while pressed', async () => {
    const page = await openDashboard(suite, { clock: true });
    const slider = page.getByTestId('banner-slider');
    await slider.waitFor();
    const shown = () => slider.getAttribute('data-index');
    expect(await shown()).toBe('0');
    // A move runs on the page's own animation time; the next tick waits until it has ended.
    const strip = slider.getByTestId('banner-strip');
    const settle = async (want: string) => {
      await expect.poll(shown).toBe(want);
      await expect.poll(() => strip.getAttribute('data-moving')).not.toBe('true');
    };
    for (const next of ['1', '2', '0']) {
      await page.clock.runFor(5000);
      await settle(next);
      await expect.poll(() => page.getByTestId('banner-dots').getAttribute('data-current')).toBe(next);
    }
    const box = (await slider.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 60);
    await page.mouse.down();
    await page.clock.runFor(12_000);
    expect(await shown()).toBe('0');
    await page.mouse.up();
    await page.clock.runFor(4000);
    expect(await shown()).toBe('0');
    await page.clock.runFor(1000);
    await settle('1');
  });

  // Right to left the next banner waits on the left, so a drag to the right brings it in.
  it.each([
    ['fa', 'right', 'the next banner', 1],
    ['fa', 'left', 'the one before', -1],
    ['en', 'left', 'the next banner', 1],
    ['en', 'right', 'the one before', -1],
  ] as const)(
    'in %s a drag to the %s brings %s, and round the loop',
    async (locale, towards, _brings, step) => {
      const way = towards === 'right' ? 1 : -1;
      const page = await openDashboard(suite, { locale, clock: true });
      // The clock stands still, so only the hand pages the strip.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
      const slider = page.getByTestId('banner-slider');
      await slider.waitFor();
      await expect.poll(() => bannerOnShow(page), { timeout: 5000 }).toBe(true);
      // Where the clock left it before it stood still.
      const first = Number(await slider.getAttribute('data-index'));
      const want = String((first + step + 3) % 3);
      // Pressed where the strip itself takes the pointer (nothing, such as the loading overlay of a
      // start-up request, lies over it any more), and moved from there along the strip as it is
      // drawn then: the hover may have scrolled it into view.
      const press = async () => {
        await slider.hover({ position: { x: 190, y: 60 } });
        const box = (await slider.boundingBox())!;
        await page.mouse.down();
        return { x: box.x + 190, y: box.y + 60, width: box.width };
      };
      const drag = async () => {
        const from = await press();
        // Slowly, past the middle: paged by the distance, not by the speed of the throw.
        for (let part = 1; part <= 10; part += 1)
          await page.mouse.move(from.x + (way * from.width * 0.7 * part) / 10, from.y);
        await page.mouse.up();
      };
      await drag();
      await expect.poll(() => slider.getAttribute('data-index')).toBe(want);
      await expect.poll(() => page.getByTestId('banner-dots').getAttribute('data-current')).toBe(want);
      await expect
        .poll(() => slider.getByTestId('banner-strip').getAttribute('data-moving'))
        .not.toBe('true');
      await expect.poll(() => bannerOnShow(page), { timeout: 5000 }).toBe(true);
      // Two more the same way come round to the banner it started on.
      for (let more = 0; more < 2; more += 1) {
        await drag();
        await expect
          .poll(() => slider.getByTestId('banner-strip').getAttribute('data-moving'))
          .not.toBe('true');
      }
      await expect.poll(() => slider.getAttribute('data-index')).toBe(String(first));
      await expect.poll(() => bannerOnShow(page), { timeout: 5000 }).toBe(true);
      // A short, slow drag springs back to the banner it left. How long a press lasts is read off
      // the clock, so it runs again; the last release set the next timed move a whole interval off.
      await page.clock.resume();
      const from = await press();
      await page.mouse.move(from.x + way * from.width * 0.2, from.y, { steps: 5 });
      await page.waitForTimeout(400);
      await page.mouse.up();
      await expect
        .poll(() => slider.getByTestId('banner-strip').getAttribute('data-moving'))
        .not.toBe('true');
      expect(await slider.getAttribute('data-index')).toBe(String(first));
      await expect.poll(() => bannerOnShow(page), { timeout: 5000 }).toBe(true);
    },
  );

  it('a pull whose currency reload fails ends as failed; a second pull within 25 s is asked to wait', async () => {
    const page = await openDashboard(suite);
    await page.getByTestId('blog-post').waitFor();
    await sandboxSwitch('fail', { path: '/currencies', method: 'GET', status: 500 });
    await pullDown(page);
    const header = page.getByTestId('dashboard-tab').getByTestId('refresh-header');
    await expect.poll(() => header.getAttribute('data-state')).toBe('failed');
    expect(await header.textContent()).toContain('خطای نامشخص');
    await expect
      .poll(() => page.getByTestId('dashboard-tab').getByTestId('pull-to-refresh').getAttribute('class'), {
        timeout: 5000,
      })
      .not.toContain('refresher-active');
    await pullDown(page);
    await expect
      .poll(() => page.getByTestId('toast-message').textContent(), { timeout: 8000 })
      .toMatch(/^برای به\u200cروزرسانی مجدد (2[0-4]|1\d|[1-9]) ثانیه صبر کنید\.$/);
  });

  it("turns Ionic's spinner in the header while a pull's reload runs, then tells it completed", async () => {
    const page = await openDashboard(suite);
    await page.getByTestId('blog-post').waitFor();
    await sandboxSwitch('delay', { ms: 1500, path: '/currencies' });
    await pullDown(page);
    const header = page.getByTestId('dashboard-tab').getByTestId('refresh-header');
    await expect.poll(() => header.getAttribute('data-state')).toBe('refreshing');
    // Ionic's own spinner, drawn: defined by the time a refresh runs, its arc in its shadow root.
    await expect
      .poll(() =>
        header
          .locator('ion-spinner')
          .evaluate(
            (spinner) =>
              customElements.get('ion-spinner') !== undefined &&
              spinner.classList.contains('spinner-crescent') &&
              (spinner.shadowRoot?.querySelectorAll('svg').length ?? 0) > 0,
          ),
      )
      .toBe(true);
    await expect.poll(() => header.getAttribute('data-state'), { timeout: 5000 }).toBe('completed');
  });

  it('"Sell" on the features page shows the trade tab with USDT on the sell side', async () => {
    const page = await openDashboard(suite, { locale: 'en' });
    await page.getByTestId('menu-more').click();
    await page.getByTestId('features-page').getByTestId('feature-sell').waitFor();
    await page.getByTestId('feature-sell').click();
    await page.getByTestId('trade-tab').waitFor();
    await expect.poll(() => pathname(page)).toBe('/main');
    await expect.poll(() => page.getByTestId('trade-side-1').getAttribute('aria-selected')).toBe('true');
    expect(await page.getByTestId('trade-coin-chip').textContent()).toContain('USDT');
  });
});
