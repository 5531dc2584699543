/*
 * Runs the fresh-visit tests for the first part of the route table, then checks that a page that
 * cannot draw harms nothing but itself. That test makes one route fail as the shell opens, visits
 * it, goes back and opens another page in the same session.
 */
import { expect, it, describe } from 'vitest';
import { browserSuite } from './support/browser_suite';
import { freshVisitTests, landedOn, onScreen, openShell, routeCases, visit } from './support/page_frame';

const suite = browserSuite();

// Takes entries 0 to 11. The next slice starts at 12, so the bounds must move together or a route
// is skipped or visited twice.
freshVisitTests(suite, routeCases.slice(0, 12));

describe('a page that fails to draw', () => {
  it('shows the failed view in the interface language, goes back, and leaves the app working', async () => {
    const opened = await openShell(suite, { failingRoute: '/featuresPage' });
    const { page } = opened;
    await visit(page, '/featuresPage');
    await landedOn(page, '/featuresPage');
    const failed = onScreen(page).getByTestId('page-failed');
    await failed.waitFor();
    expect(await failed.textContent()).toContain('Something went wrong');
    // The fault is logged for the developer.
    await expect
      .poll(() => opened.errors.some((text) => text.includes('the page /featuresPage failed to draw')))
      .toBe(true);

    await failed.getByTestId('page-failed-back').locator('button').click();
    await landedOn(page, '/main');
    // The rest of the app goes on: another page opens and draws.
    await visit(page, '/referral');
    await landedOn(page, '/referral');
    expect(await onScreen(page).getAttribute('data-testid')).toBe('referral-page');
    await onScreen(page).getByTestId('app-bar').waitFor();
    // Counted in the whole document, so a failed view left behind in a hidden page would show up
    // too.
    expect(await page.getByTestId('page-failed').count()).toBe(0);
    // Only the errors of the failed page were written.
    const unexpected = opened
      .unexpectedErrors()
      .filter((text) => !text.includes('this page cannot be drawn'));
    expect(unexpected.filter((text) => !text.includes('/featuresPage failed to draw'))).toEqual([]);
    // Empties the array in place, once its contents have been checked, so whatever else holds the
    // same array sees it empty.
    opened.errors.splice(0);
  });
});
