/*
 * Edits the demo user's profile in a browser and checks the outcome both on the page and in the
 * sandbox server. `openEditProfile` signs in, keeps the access token in the module's `accessToken`
 * and walks through the shell to the edit page; `storedProfile` uses that token to ask the server
 * directly, so it has to come after. The e-mail and landline tests pass through a code sheet, and
 * the address test ends back on the profile tab.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sandboxSwitch, sandboxUrl, signInDemoUser } from './support/sandbox';
import { browserSuite } from './support/browser_suite';
import { pressBack } from './support/screen';
import { openSignedIn } from './support/signed_in';

const suite = browserSuite();
let accessToken = '';

/** The demo user's profile as the sandbox holds it now. */
async function storedProfile(): Promise<Record<string, unknown>> {
  // The request leaves from the test process, not from the page, so it shows what the server holds
  // whatever the app has cached.
  const answer = await fetch(`${sandboxUrl()}/api/v1/user/info`, {
    headers: { accept: 'application/json', authorization: `Bearer ${accessToken}` },
  });
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

/** The shell as the demo user, then "/Editprofile" opened from the profile tab. */
async function openEditProfile(locale?: 'fa' | 'en'): Promise<Page> {
  // Signing in here rather than inside `openSignedIn` lets the test and the browser share the same
  // tokens, and so the same user.
  const tokens = await signInDemoUser();
  accessToken = tokens.accessToken;
  const { page } = await openSignedIn(suite, { tokens, locale });
  // Going through the tab and its edit button puts "/main" below the edit page, which the back key
  // and address tests rely on when they leave it.
  await page.getByTestId('navigation-item-4').click();
  await page.getByTestId('profile-edit').click();
  await page.getByTestId('edit-profile-page').waitFor();
  return page;
}

const toastText = (page: Page) => page.getByTestId('toast-message').textContent();
const pathname = (page: Page) => page.evaluate(() => window.location.pathname);

describe('profile editing', () => {
  // Both texts are the same day: September 12, 1990 is 21 Shahrivar 1369 in the Persian calendar.
  it.each([
    ['fa', '21 شهریور 1369'],
    ['en', 'September 12, 1990'],
  ] as const)('shows the birthday the server sends, a Gregorian date, in %s', async (locale, shown) => {
    const page = await openEditProfile(locale);
    await page.getByTestId('edit-personal-header').click();
    const birthday = page.getByTestId('edit-birthday');
    await birthday.waitFor();
    await expect.poll(() => birthday.textContent()).toContain(shown);
  });

  it('confirms an e-mail address through its sheet and countdown, with a real click on "Submit Email"', async () => {
    // Set before the code is sent, so the countdown starts from 65 seconds, shown as 01:05. The
    // pattern below takes 01:00 to 01:05, leaving about five seconds for the sheet to open and be
    // read; 00:59 would fail.
    await sandboxSwitch('otp-ttl', { seconds: 65 });
    const page = await openEditProfile();
    await page.getByTestId('edit-contact-header').click();
    const field = page.getByTestId('edit-email').locator('input');
    await field.fill('ali.rezaei@example.com');
    expect(await page.getByTestId('edit-submit-email').count()).toBe(1);
    await page.getByTestId('edit-submit-email').locator('button').click();
    const sheet = page.getByTestId('email-code-sheet');
    await sheet.waitFor();
    await expect.poll(() => sheet.getByTestId('code-resend-line').textContent()).toMatch(/^01:0[0-5]$/);
    await sheet.locator('input').fill('12345');
    await sheet.getByTestId('code-confirm').locator('button').click();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await toastText(page)).toBe('ایمیل با موفقیت ثبت گردید.');
    // The toast shows only what the page believes; this asks the server whether the address was
    // stored.
    expect((await storedProfile()).email).toBe('ali.rezaei@example.com');
  });

  /** The e-mail code sheet opened from the contact panel, the code sent. */
  async function openEmailSheet(page: Page) {
    await page.getByTestId('edit-contact-header').click();
    await page.getByTestId('edit-email').locator('input').fill('ali.rezaei@example.com');
    await page.getByTestId('edit-submit-email').locator('button').click();
    const sheet = page.getByTestId('email-code-sheet');
    await sheet.waitFor();
    return sheet;
  }

  it('keeps the code sheet through a tap outside it, and takes the code there', async () => {
    const page = await openEditProfile();
    const sheet = await openEmailSheet(page);
    // Nothing is checked right after the tap: had it closed the sheet, filling the code below
    // would time out.
    await page.mouse.click(200, 40);
    await sheet.locator('input').fill('12345');
    await sheet.getByTestId('code-confirm').locator('button').click();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await toastText(page)).toBe('ایمیل با موفقیت ثبت گردید.');
  });

  it('closes the code sheet on the back key and stays on the page; the next press leaves it', async () => {
    const page = await openEditProfile();
    const sheet = await openEmailSheet(page);
    await pressBack(page);
    // Waiting for the sheet to go keeps the two presses apart; the second then finds no sheet and
    // moves the page itself.
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await pathname(page)).toBe('/Editprofile');
    expect(await page.getByTestId('edit-profile-page').isVisible()).toBe(true);
    await pressBack(page);
    await expect.poll(() => pathname(page)).toBe('/main');
  });

  it('confirms a landline through its sheet', async () => {
    const page = await openEditProfile();
    await page.getByTestId('edit-contact-header').click();
    // Eleven digits with the area code, the length the refusal message in the next test asks for.
    await page.getByTestId('edit-landline').locator('input').fill('02188776655');
    await page.getByTestId('edit-submit-phone').locator('button').click();
    const sheet = page.getByTestId('phone-code-sheet');
    await sheet.waitFor();
    await sheet.locator('input').fill('12345');
    await sheet.getByTestId('code-confirm').locator('button').click();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await toastText(page)).toBe('شماره ثابت با موفقیت ثبت گردید.');
    expect((await storedProfile()).phone).toBe('02188776655');
  });

  it.each([
    ['fa', 'لطفا شماره\u200cای شامل ۱۱ رقم با پیش\u200cشماره وارد کنید.', 'شماره تلفن نامعتبر است.'],
    [
      'en',
      'Please enter a phone number consisting of 11 digits with the area code.',
      'The phone number is invalid.',
    ],
  ] as const)(
    'in %s refuses an empty landline with its toast and field error',
    async (locale, toast, error) => {
      const page = await openEditProfile(locale);
      await page.getByTestId('edit-contact-header').click();
      // Clears whatever number the profile put in the field, so the test does not depend on what
      // the demo user has stored.
      await page.getByTestId('edit-landline').locator('input').fill('');
      await page.getByTestId('edit-submit-phone').locator('button').click();
      await expect.poll(() => toastText(page)).toBe(toast);
      await page.getByTestId('edit-landline').getByText(error).waitFor();
      // Read after the toast and the field error have shown, when the refusal is already complete.
      expect(await page.getByTestId('phone-code-sheet').count()).toBe(0);
    },
  );

  it('saves an address and is back where the page was opened, the profile holding it', async () => {
    const page = await openEditProfile('en');
    await page.getByTestId('edit-address-header').click();
    const province = page.getByTestId('province-picker').locator('select');
    await province.waitFor();
    await province.selectOption('اصفهان');
    const city = page.getByTestId('city-picker').locator('select');
    // The city list opens up only once a province is chosen, so its options are not read before it
    // is enabled.
    await expect.poll(() => city.isEnabled()).toBe(true);
    // Disabled options cannot be selected and are left out. The first remaining city serves as
    // both the choice and the expected value, so no city name is fixed here.
    const choices = await city.locator('option:not([disabled])').allTextContents();
    await city.selectOption(choices[0]);
    await page.getByTestId('edit-postal-code').locator('input').fill('8174673111');
    await page.getByTestId('edit-address-text').locator('textarea').fill('Chaharbagh St, No. 7');
    await page.getByTestId('edit-submit-address').locator('button').click();
    // Nothing clicks back: the edit page has to leave by itself once the address is saved.
    await page.getByTestId('profile-tab').waitFor();
    await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe('/main');
    // `toMatchObject` compares these four fields and lets the rest of the profile be anything.
    expect(await storedProfile()).toMatchObject({
      province: 'اصفهان',
      city: choices[0],
      postal_code: '8174673111',
      address: 'Chaharbagh St, No. 7',
    });
  });
});
