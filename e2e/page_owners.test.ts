/*
 * Walks through several pages in one browser session, then checks what the next page or the next
 * user finds there and what was asked of the sandbox. Each test starts with `openSignedIn`, and
 * the helpers build on one another from the shell outwards. The drawer and wallet helpers click
 * controls of the shell, so a test must come back to it before calling them. The request log keeps
 * growing across steps, so tests clear it just before the step whose requests they examine.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite } from './support/browser_suite';
import { pressBack } from './support/screen';
import { demo } from './support/users';
import { productionBuild } from './support/production_build';
import { clearLoggedRequests, loggedRequests, sandboxSwitch, type LoggedRequest } from './support/sandbox';

// Each screen's accounts and forms belong to that screen: what one page leaves behind (a controller
// registered for it by another page, a just-added IBAN, the last user's lists) must never be found
// by the next page or the next user. Driven in the production build, as it ships.

const built = productionBuild('owners');
const suite = browserSuite();

/** Level 1, no second step: a user who may deposit by gateway. */
const secondMobile = '09121116666';

/** The page on screen: Ionic keeps the pages it has left in the document, hidden. */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const pathname = (page: Page) => page.evaluate(() => window.location.pathname);

/**
 * Used for the first user and again after a sign-out, so it does not navigate: the login page must
 * be showing or on its way. The button is found by its English name, which relies on the locale
 * that `openSignedIn` stores.
 */
async function signIn(page: Page, mobile: string): Promise<void> {
  await page.getByTestId('login-layout').waitFor();
  await page.getByTestId('login-mobile').locator('input').fill(mobile);
  await page.getByTestId('login-password').locator('input').fill(demo.password);
  await page.getByTestId('login-form').getByRole('button', { name: 'Login', exact: true }).click();
  await expect.poll(() => pathname(page)).toBe('/main');
  await page.locator('[data-testid="main-body"][data-tab="2"]').waitFor();
}

/** A fresh browser on the built app, in English, signed in as `mobile`. */
async function openSignedIn(mobile = demo.mobile): Promise<Page> {
  const { page, context } = await suite.open('about:blank');
  // An init script runs before the page's own scripts on each load, so it has to be added before
  // `goto`. With the pop-up flag stored as false, the first sign-in reaches the shell with no
  // alert to close.
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.locale', 'en');
    localStorage.setItem('CapacitorStorage.DisplayingPopUp', 'false');
  });
  await page.goto(`${built.appUrl}/`);
  await signIn(page, mobile);
  return page;
}

/**
 * The menu button is looked up in the page on screen, since hidden pages stay in the document and
 * a second match would make Playwright refuse the click. The drawer's item is looked up in the
 * whole document.
 */
async function openFromDrawer(page: Page, item: string, testId: string): Promise<void> {
  await shown(page).getByTestId('app-bar-menu').click();
  await page.getByTestId(item).click();
  await shown(page).getByTestId(testId).waitFor();
}

async function backToShell(page: Page): Promise<void> {
  await pressBack(page);
  // The path can change before the old page has gone, so the shell's body must also be found in
  // the page on screen.
  await expect.poll(() => pathname(page)).toBe('/main');
  await shown(page).getByTestId('main-body').waitFor();
}

/** The wallet tab's deposit or withdrawal choice, toman row. */
async function openToman(page: Page, kind: 'deposit' | 'withdraw'): Promise<void> {
  // `kind` picks both the wallet button and the page awaited: 'deposit' clicks `wallet-deposit`
  // and waits for `deposit-page`.
  await shown(page).getByTestId('navigation-item-3').click();
  await shown(page).getByTestId(`wallet-${kind}`).click();
  await page.getByTestId('toman-row').click();
  await shown(page).getByTestId(`${kind}-page`).waitFor();
}

/**
 * Leaves the deposit page beneath the gateway page, so returning to the shell takes two steps
 * back, as `gatewayToShell` does.
 */
async function openGateway(page: Page): Promise<void> {
  await openToman(page, 'deposit');
  await shown(page).getByTestId('method-gateWay').click();
  await shown(page).getByTestId('gateway-page').waitFor();
}

/**
 * Covers everything logged since the last clear, with path and method matched exactly.
 */
async function requests(path: string, method = 'GET'): Promise<LoggedRequest[]> {
  return (await loggedRequests()).filter((r) => r.path === path && r.method === method);
}

/**
 * Returns whole queries, because callers tell the requests apart by `type`: the deposit check
 * looks for one without it, the withdrawal check for one of each kind.
 */
const verifiedListQueries = async () =>
  (await requests('/user/bank-card/index')).map((r) => r.query).filter((q) => q.status === 'VERIFIED');

describe('a page owns its controller', () => {
  it('opens the withdrawal form with the IBAN just verified on the accounts page', async () => {
    // Set before the dialog is used, so the registration is answered as verified at once.
    await sandboxSwitch('add-iban', { outcome: 'verified' });
    const page = await openSignedIn();
    await openFromDrawer(page, 'drawer-bank-accounts', 'bank-accounts-page');
    await shown(page).getByTestId('accounts-tab-1').click();
    await shown(page).getByTestId('add-iban-row').click();
    const dialog = page.getByTestId('add-iban-dialog');
    // The 24 digits are typed without the country letters; the list and the withdrawal form show
    // them with IR in front.
    await dialog.getByTestId('add-iban-input').locator('input').pressSequentially('330170000000001122334455');
    await dialog.getByTestId('add-iban-register').locator('button').click();
    await expect
      .poll(() =>
        shown(page)
          .locator('[data-testid^="account-entry-"]', { hasText: 'IR330170000000001122334455' })
          .count(),
      )
      .toBe(1);
    // The back key is pressed once the dialog has gone, as a finger would after seeing the list.
    await dialog.waitFor({ state: 'detached' });
    await backToShell(page);

    await openToman(page, 'withdraw');
    const withdraw = shown(page).getByTestId('withdraw-page');
    await withdraw.getByTestId('paya-guide').waitFor();
    // No IBAN is picked in this form: it has to fill in the new one by itself.
    await expect
      .poll(() => withdraw.getByTestId('withdraw-iban-number').textContent())
      .toBe('IR330170000000001122334455');
  });

  it('shows the next user their own cards, loaded by their own deposit page', async () => {
    const page = await openSignedIn();
    await openFromDrawer(page, 'drawer-bank-accounts', 'bank-accounts-page');
    // The first user's cards must really be loaded before the sign-out, or their absence later
    // would prove nothing.
    await shown(page).getByTestId('account-entry-311').waitFor();
    await backToShell(page);
    await shown(page).getByTestId('app-bar-menu').click();
    await page.getByTestId('drawer-logout').click();
    await page.getByTestId('logout-dialog').getByTestId('logout-confirm').click();

    // The second user gets a card with an id of its own, 9001, so it cannot be mistaken for the
    // first user's 311.
    await sandboxSwitch('bank-cards', {
      mobile: secondMobile,
      cards: [
        {
          id: '9001',
          card_number: '6104330099887766',
          iban: 'IR990120000000009988776655',
          account_number: '9988776655',
          bank: {
            id: 2,
            fa_name: 'بانک ملت',
            en_name: 'Mellat Bank',
            logo: 'storage/logos/mellat.svg',
            bin: '610433',
          },
          status: 'VERIFIED',
          is_default_card: 1,
          is_default_iban: 0,
          created_at: '2026-01-01T10:00:00.000000Z',
        },
      ],
      ibans: [],
    });
    await signIn(page, secondMobile);
    // Sign-out brings the pop-up alert back for the next sign-in; the user closes it.
    await page.getByTestId('pop-up-close').click();
    await page.getByTestId('pop-up-alert').waitFor({ state: 'detached' });
    // Cleared after the sign-in, so the requests awaited below cannot be ones the start-up made.
    await clearLoggedRequests();
    await openGateway(page);
    await expect.poll(async () => (await requests('/user/configs')).length).toBeGreaterThan(0);
    await expect.poll(verifiedListQueries).toContainEqual({ status: 'VERIFIED' });

    await shown(page).getByTestId('paying-card').click();
    const sheet = page.getByTestId('user-accounts-sheet');
    await sheet.getByTestId('account-row-9001').waitFor();
    // Read after row 9001 has come, so a count of zero is not just a list still loading.
    expect(await sheet.getByTestId('account-row-311').count()).toBe(0);
  });

  it('asks the gateway fee after a visit of the accounts page', async () => {
    const page = await openSignedIn();
    await openFromDrawer(page, 'drawer-bank-accounts', 'bank-accounts-page');
    await shown(page).getByTestId('account-entry-311').waitFor();
    await backToShell(page);

    await openGateway(page);
    await shown(page).getByTestId('paying-card').click();
    await page.getByTestId('account-row-311').click();
    await page.getByTestId('user-accounts-sheet').waitFor({ state: 'detached' });
    // Cleared after the card is picked, so the fee request counted below comes from entering the
    // amount.
    await clearLoggedRequests();
    const field = shown(page).getByTestId('gateway-amount').locator('input');
    await field.click();
    // Six separate key presses, for which one fee request is awaited.
    await field.pressSequentially('100000');
    await expect.poll(async () => (await requests('/rial-deposit/fee', 'POST')).length).toBe(1);
    // The field reads 0 IRT until a fee is known, so any other text means the answer has reached
    // the page.
    await expect.poll(() => shown(page).getByTestId('gateway-fee').textContent()).not.toBe('0 IRT');
  });

  it('loads the verified IBANs and cards as the withdrawal opens', async () => {
    const page = await openSignedIn();
    await clearLoggedRequests();
    await openToman(page, 'withdraw');
    // Both lists must be asked for, in either order, and other verified queries may stand beside
    // them.
    await expect.poll(verifiedListQueries).toEqual(
      expect.arrayContaining([
        { type: 'iban', status: 'VERIFIED' },
        { type: 'card_number', status: 'VERIFIED' },
      ]),
    );
    // The picker has its list at the first tap, without asking again.
    const asked = (await requests('/user/bank-card/index')).length;
    await shown(page).getByTestId('withdraw-iban').click();
    await page.getByTestId('iban-sheet').getByTestId('account-row-318').waitFor();
    // The count was taken before the tap, so an equal count now means the sheet opened from what
    // was already loaded.
    expect((await requests('/user/bank-card/index')).length).toBe(asked);
  });

  it('lists pending and rejected entries on the accounts page after a deposit visit', async () => {
    const page = await openSignedIn();
    // The deposit page asks for verified entries. If the accounts page took over that list, the
    // pending entry 327 would be missing below.
    await openToman(page, 'deposit');
    await shown(page).getByTestId('deposit-methods').waitFor();
    await backToShell(page);

    await openFromDrawer(page, 'drawer-bank-accounts', 'bank-accounts-page');
    const accounts = shown(page);
    await accounts.getByTestId('account-entry-311').waitFor();
    expect(
      await accounts
        .getByTestId('account-entry-327')
        .getByTestId('account-status')
        .getAttribute('data-status'),
    ).toBe('PENDING');
    expect(await accounts.getByTestId('account-entry-305').count()).toBe(1);
  });
});

describe("a session's stores", () => {
  // Waits for the element but not for its final value, so callers poll when a balance may still be
  // loading.
  const gatewayBalance = (page: Page) =>
    shown(page).getByTestId('gateway-page').getByTestId('wallet-balance-amount').textContent();

  // Ends on the login page, which is where `signIn` has to start.
  async function signOut(page: Page): Promise<void> {
    await shown(page).getByTestId('app-bar-menu').click();
    await page.getByTestId('drawer-logout').click();
    await page.getByTestId('logout-dialog').getByTestId('logout-confirm').click();
    await page.getByTestId('login-layout').waitFor();
  }

  /** Back from the gateway page, over the deposit choice, to the shell. */
  async function gatewayToShell(page: Page): Promise<void> {
    await pressBack(page);
    await shown(page).getByTestId('deposit-page').waitFor();
    await backToShell(page);
  }

  it("shows the next user their own balance and name, never the last user's", async () => {
    const page = await openSignedIn();
    // Kept now because the log is cleared before the second sign-in. If no request was logged this
    // is undefined and the next check fails.
    const firstToken = (await requests('/user/info'))[0]?.headers.authorization;
    expect(firstToken).toMatch(/^Bearer /);
    await openGateway(page);
    await expect.poll(() => gatewayBalance(page)).toBe('12,543,000');
    await gatewayToShell(page);
    await signOut(page);

    // The next user's start-up wallet load fails: until one of theirs answers, the balance card
    // has nothing of theirs to show, and must not show the last user's either.
    await sandboxSwitch('fail', { path: '/user/wallet/list', method: 'GET', status: 500, count: 1 });
    await clearLoggedRequests();
    await signIn(page, secondMobile);
    await page.getByTestId('pop-up-close').click();
    await page.getByTestId('pop-up-alert').waitFor({ state: 'detached' });
    const loads = await Promise.all(
      ['/user/info', '/user/configs', '/user/wallet/list'].map((path) => requests(path)),
    );
    // Each of the three loads must have been sent; without this a missing one would go unnoticed
    // in the set of tokens.
    expect(loads.map((sent) => sent.length > 0)).toEqual([true, true, true]);
    // A set drops repeats, so size 1 means that all these requests carried the same token, and the
    // next check that it is not the first user's.
    const tokens = new Set(loads.flat().map((sent) => sent.headers.authorization));
    expect(tokens.size).toBe(1);
    expect(tokens.has(firstToken)).toBe(false);

    // The same way as `openGateway`, taken by hand to stop at the retry button, which shows that
    // the wallet load has failed before the gateway page opens.
    await shown(page).getByTestId('navigation-item-3').click();
    await shown(page).getByTestId('wallet-retry').waitFor();
    await shown(page).getByTestId('wallet-deposit').click();
    await page.getByTestId('toman-row').click();
    await shown(page).getByTestId('method-gateWay').click();
    await shown(page).getByTestId('gateway-page').waitFor();
    // Read once and not polled: a poll would let the last user's balance show for a moment and
    // still pass.
    expect(await gatewayBalance(page)).toBe('–');
    await gatewayToShell(page);

    await shown(page).getByTestId('wallet-retry').locator('button').click();
    await shown(page).getByTestId('wallet-retry').waitFor({ state: 'detached' });
    await openGateway(page);
    // The second user's own amount, well apart from the 12,543,000 seen in the first session.
    await expect.poll(() => gatewayBalance(page)).toBe('500,000');
    await gatewayToShell(page);

    // The way to the contract, where the signed-in user's name is written out.
    await openFromDrawer(page, 'drawer-authentication', 'method-page');
    await shown(page).getByTestId('method-1').click();
    await shown(page).getByTestId('method-next').locator('button').first().click();
    await shown(page).getByTestId('offline-rules').waitFor();
    await shown(page).getByTestId('offline-rules-next').locator('button').first().click();
    await shown(page).getByTestId('contract-screen').waitFor();
    const name = shown(page).getByTestId('contract-name');
    await expect.poll(() => name.textContent()).toContain('نگار کاظمی');
    expect(await name.textContent()).not.toContain('علی');
  });
});
