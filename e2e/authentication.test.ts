/*
 * Opens the verification page for a seeded user and checks which box, form or dialog it shows for
 * a given KYC record. A test first sets the sandbox's `kyc` switch, then calls
 * `openAuthentication`, which signs in, waits for the record and walks through the drawer. That
 * order matters because the record is fetched while the app starts. What the page shows is read
 * through `box`, and what it sends is read back from the sandbox's request log.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { KYC_USERS } from '../sandbox/kyc_users';
import { clearLoggedRequests, sandboxSwitch, sandboxUrl, signInUser } from './support/sandbox';
import { browserSuite } from './support/browser_suite';
import { openSignedIn } from './support/signed_in';
import { demo } from './support/users';

const suite = browserSuite();

interface Logged {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Returns the whole log with bodies, whatever the path or method, so callers filter it themselves.
 */
async function logged(): Promise<Logged[]> {
  const answer = await fetch(`${sandboxUrl()}/__sandbox/requests`);
  return (await answer.json()) as Logged[];
}

/** A seeded user signed in, on the main page, then on "Authentication" from the drawer. */
async function openAuthentication(options: { mobile?: string; locale?: 'fa' | 'en' } = {}): Promise<Page> {
  const tokens = await signInUser(options.mobile ?? demo.mobile);
  let record: Promise<unknown> | undefined;
  const { page } = await openSignedIn(suite, {
    tokens,
    locale: options.locale,
    // The wait is registered before the app starts; set up after `openSignedIn` returns, it could
    // miss an answer that had already arrived.
    beforeStart: (starting) => {
      record = starting.waitForResponse((answer) => answer.url().includes('/user/kyc/info'));
    },
  });
  // The drawer is opened only after the KYC record has answered, so the page is not entered on a
  // user whose level is still unknown.
  await record;
  await page.getByTestId('app-bar-menu').click();
  await page.getByTestId('drawer-authentication').click();
  await page.getByTestId('authentication-page').waitFor();
  return page;
}

/**
 * Scoped to the verification page, so a box with the same test id elsewhere in the document cannot
 * match.
 */
const box = (page: Page, stage: string) =>
  page.getByTestId('authentication-page').getByTestId(`stage-${stage}-box`);

describe('the verification page', () => {
  it('shows the demo user the stage-three box under review', async () => {
    const page = await openAuthentication();
    expect(await page.getByTestId('authentication-page').getByTestId('app-bar').textContent()).toContain(
      'احراز هویت',
    );
    await expect.poll(() => box(page, 'three').getAttribute('data-pending')).toBe('true');
    expect(await box(page, 'three').getByTestId('auth-pending').textContent()).toContain(
      'احراز هویت شما با موفقیت انجام شد',
    );
  });

  it.each([
    ['fa', 'ارتقا به سطح کاربری سه', 'ارتقا سطح'],
    ['en', 'Upgrade to user level 3', 'Upgrade Level'],
  ] as const)(
    'offers the upgrade form without an open request (%s), and its tap sends the request',
    async (locale, title, button) => {
      // An empty request list removes the open request that otherwise puts the demo user's box
      // under review, as in the test above.
      await sandboxSwitch('kyc', { upgrade_requests: [] });
      const page = await openAuthentication({ locale });
      const form = box(page, 'three').getByTestId('upgrade-form');
      await form.waitFor();
      expect(await form.textContent()).toContain(title);
      const conditions = form.getByTestId('kvc-condition');
      // The row count is checked as well as the met count, so three met rows out of a longer list
      // would not pass.
      await expect.poll(() => conditions.count()).toBe(3);
      await expect.poll(() => form.locator('[data-met="true"]').count()).toBe(3);
      expect(await form.getByTestId('kvc-feature').count()).toBe(3);
      const upgrade = form.getByTestId('upgrade-level');
      await upgrade.waitFor();
      expect(await upgrade.textContent()).toBe(button);

      // Clears what start-up and page loading logged, so the entries read below come from the tap.
      await clearLoggedRequests();
      await upgrade.locator('button').click();
      await box(page, 'three').getByTestId('auth-pending').waitFor();
      const sent = (await logged()).filter((entry) => entry.path === '/user/kyc/upgrade/level/request');
      // Comparing the whole list also proves that one tap sends one request. The levels go out as
      // strings, not numbers.
      expect(sent.map((entry) => [entry.method, entry.body])).toEqual([
        ['POST', { current_level: '2', target_level: '3' }],
      ]);
    },
  );

  // The button keeps to the server's rule: the days after level 2 and, on stage three, the hours
  // after the first purchase; the days row may be ticked by the days after sign-up alone.
  it.each([
    ['every condition met', {}, { days_passed_after_level_2: true }, 3, true],
    [
      'the days after sign-up passed, those after level 2 not',
      {},
      { days_passed_after_register: true, days_passed_after_level_2: false },
      3,
      false,
    ],
    [
      'four levels: the days after sign-up passed, those after level 2 not',
      { levels: 'four' },
      { days_passed_after_register: true, days_passed_after_level_2: false },
      3,
      false,
    ],
    ['the hours after the first purchase not passed', {}, { hours_after_first_buy: false }, 2, false],
    ['the total not above the minimum', {}, { min_total_buy: 1000000000 }, 2, false],
  ] as const)('stage three with %s', async (_case, kyc, info, metRows, offered) => {
    // `info` changes fields inside the record while `kyc` is spread beside it, so the four-level
    // case sends `{ upgrade_requests: [], info: {...}, levels: 'four' }`.
    await sandboxSwitch('kyc', { upgrade_requests: [], info, ...kyc });
    const page = await openAuthentication({ locale: 'en' });
    const form = box(page, 'three').getByTestId('upgrade-form');
    await form.waitFor();
    // Met rows and the button are checked separately because they can disagree: with the days
    // after sign-up passed but not those after level 2, three rows are ticked and no button is
    // offered.
    await expect
      .poll(() => form.locator('[data-testid="kvc-condition"][data-met="true"]').count())
      .toBe(metRows);
    // The form stands once the requests list has answered, long after the record was checked.
    expect(await form.getByTestId('upgrade-level').count()).toBe(offered ? 1 : 0);
  });

  it.each([
    ['a level-6 user of six levels', 'en', { level_id: 6 }, 'Special Level User'],
    ['a level-6 user of six levels', 'fa', { level_id: 6 }, 'کاربر سطح ویژه'],
    ['a four-level user at stage 3', 'en', { level_id: 3, levels: 'four' }, 'Level Three User'],
  ] as const)('shows %s the top-level box (%s)', async (_name, locale, kyc, title) => {
    await sandboxSwitch('kyc', kyc);
    const page = await openAuthentication({ locale });
    // The inner timeout ends a single read after five seconds, so a missing title cannot hold one
    // poll attempt for the default wait.
    await expect.poll(() => page.getByTestId('stage-max-title').textContent({ timeout: 5000 })).toBe(title);
  });

  it('keeps the rejection dialog open on a tap beside it; "Understood" closes it', async () => {
    // The switch names the same mobile that signs in below, so the rejected request belongs to the
    // user on screen.
    await sandboxSwitch('kyc', {
      mobile: KYC_USERS.stageZero.mobile,
      upgrade_requests: [
        { current_level: '0', target_level: '1', reject_reason: 'تصویر کارت ملی خوانا نیست.' },
      ],
    });
    const page = await openAuthentication({ mobile: KYC_USERS.stageZero.mobile });
    const dialog = page.getByTestId('reject-dialog');
    await dialog.waitFor();
    expect(await dialog.getByTestId('reject-dialog-reason').textContent()).toContain(
      'تصویر کارت ملی خوانا نیست.',
    );
    // A rejected request does not count as pending, so the stage-one box is open again behind the
    // dialog.
    await expect.poll(() => box(page, 'one').getAttribute('data-pending')).toBe('false');

    // The click goes near the barrier's corner because its centre, Playwright's default target,
    // can lie under the dialog.
    await page.getByTestId('reject-dialog-barrier').click({ position: { x: 5, y: 5 } });
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByText('متوجه شدم').click();
    await expect.poll(() => page.getByTestId('reject-dialog').count()).toBe(0);
  });
});
