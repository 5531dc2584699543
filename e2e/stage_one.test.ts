/*
 * Runs the first identity step in the browser against the sandbox: what the form accepts, what it
 * refuses and what reaches the server. Each test signs the stage-zero user in through
 * openStageOne, edits the form with input or fillForm, and then reads the screen and, in most
 * cases, the logged request bodies. Sandbox switches have to be set before openStageOne, because
 * the page is already open when it returns.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { KYC_USERS } from '../sandbox/kyc_users';
import { type OpenedPage } from './support/browser';
import { clearLoggedRequests, sandboxSwitch, sandboxUrl, signInUser } from './support/sandbox';
import { browserSuite } from './support/browser_suite';
import { openSignedIn } from './support/signed_in';

const suite = browserSuite();
let opened: OpenedPage | undefined;

/**
 * Keeps only the bodies posted to the personal-data path, in log order, so an empty array means
 * that the form sent nothing.
 */
async function sentPersonalData(): Promise<unknown[]> {
  const answer = await fetch(`${sandboxUrl()}/__sandbox/requests`);
  const logged = (await answer.json()) as { path: string; body: unknown }[];
  return logged.filter((entry) => entry.path === '/user/kyc/add-personal-data').map((entry) => entry.body);
}

/** The stage-zero user on "/authentication", opened from the main page. */
async function openStageOne(options: { locale?: 'fa' | 'en' } = {}): Promise<Page> {
  const tokens = await signInUser(KYC_USERS.stageZero.mobile);
  opened = await openSignedIn(suite, { tokens, locale: options.locale });
  const { page } = opened;
  await page.getByTestId('app-bar-menu').click();
  await page.getByTestId('drawer-authentication').click();
  await page.getByTestId('stage-one-form').waitFor();
  // Emptied last, so that the log starts from the open form and holds nothing of the sign-in.
  await clearLoggedRequests();
  return page;
}

const input = (page: Page, testId: string) => page.getByTestId(testId).locator('input');

/**
 * The defaults make a form that is accepted, dated 1 Farvardin 1370. codeField names the input
 * that takes the code, because the foreign-national form has 'foreign-code' in place of
 * 'national-code'.
 */
async function fillForm(page: Page, options: { code?: string; codeField?: string; year?: string } = {}) {
  await input(page, 'first-name').fill('علی');
  await input(page, 'last-name').fill('رضایی');
  await input(page, options.codeField ?? 'national-code').fill(options.code ?? '0012345679');
  await input(page, 'father-name').fill('محمد');
  await page.getByTestId('birth-day').selectOption('1');
  await page.getByTestId('birth-month').selectOption('فروردین');
  await page.getByTestId('birth-year').selectOption(options.year ?? '1370');
}

const submit = (page: Page) => page.getByTestId('stage-one-submit').locator('button').click();

describe('stage one', () => {
  it('takes the Iranian form and shows the review screen, also after a reload', async () => {
    const page = await openStageOne();
    await fillForm(page);
    await submit(page);
    await page.getByTestId('stage-one-box').getByTestId('auth-pending').waitFor();
    // 1 Farvardin 1370 in the Jalali calendar is 21 March 1991, so the date is sent converted to
    // Gregorian. The code stays a string, which keeps its two leading zeros.
    expect(await sentPersonalData()).toEqual([
      {
        identity_type: 'IRAN',
        first_name: 'علی',
        last_name: 'رضایی',
        father_name: 'محمد',
        birthday: '1991-03-21',
        national_code: '0012345679',
      },
    ]);
    // A reload starts the app again, on the shell; the page opened anew still shows the review.
    await page.reload();
    await page.getByTestId('main-page').waitFor();
    await page.getByTestId('app-bar-menu').click();
    await page.getByTestId('drawer-authentication').click();
    await page.getByTestId('authentication-page').getByTestId('auth-pending').waitFor();
  });

  it('empties a name typed in Latin letters, and drops letters from the national code but reads its Persian digits', async () => {
    const page = await openStageOne();
    await input(page, 'first-name').fill('Ali');
    await expect
      .poll(() => page.getByTestId('first-name').textContent())
      .toContain('لطفا کیبورد را فارسی کنید');
    await expect.poll(() => input(page, 'first-name').inputValue()).toBe('');
    // Typed key by key, so the filter meets each character: 1 and 2 stay, a and b go, ۳ becomes 3
    // and 4 stays, giving 1234.
    await input(page, 'national-code').pressSequentially('12ab۳4');
    expect(await input(page, 'national-code').inputValue()).toBe('1234');
  });

  it('refuses an under-18 date with a toast and an impossible date with its message, sending nothing', async () => {
    const page = await openStageOne();
    const youngest = await page.getByTestId('birth-year').locator('option').nth(1).getAttribute('value');
    await fillForm(page, { year: String(Number(youngest)) });
    // Replaces the 1 Farvardin that fillForm chose. 29 Esfand exists in leap and common Jalali
    // years alike, so the date itself is valid and only the age is left to refuse.
    await page.getByTestId('birth-month').selectOption('اسفند');
    await page.getByTestId('birth-day').selectOption('29');
    // The youngest year offered is 18 Jalali years back; Esfand of it is less than 18 years ago.
    await submit(page);
    await expect
      .poll(() => page.getByTestId('toast-message').textContent())
      .toBe('امکان ثبت\u200cنام برای افراد زیر ۱۸ سال وجود ندارد.');

    await page.getByTestId('birth-year').selectOption('1370');
    // Mehr has 30 days, so its 31st can't exist, while 1370 is well past the age limit; the day is
    // what makes this date fail.
    await page.getByTestId('birth-month').selectOption('مهر');
    await page.getByTestId('birth-day').selectOption('31');
    await submit(page);
    expect(await page.getByTestId('birth-date-invalid').textContent()).toBe('تاریخ تولد نامعتبر است.');
    expect(await page.getByTestId('birth-day').getAttribute('aria-invalid')).toBe('true');
    // Covers both refused submits.
    expect(await sentPersonalData()).toEqual([]);
  });

  it('sends the foreign-national tab as "FOREIGNER", and a tab change clears the form (English interface)', async () => {
    await sandboxSwitch('kyc', { mobile: KYC_USERS.stageZero.mobile, kyc_foreigner: '1' });
    const page = await openStageOne({ locale: 'en' });
    const form = page.getByTestId('stage-one-form');
    expect(await form.textContent()).toContain('اطلاعات خود را وارد کنید.');
    const tabs = page.getByTestId('stage-one-tabs');
    // textContent joins the two tab labels without a space. They stay Persian under the English
    // locale.
    expect(await tabs.textContent()).toBe('ایرانیاتباع');

    // Values to lose: without them the empty fields after the tab change would prove nothing.
    await input(page, 'first-name').fill('سارا');
    await page.getByTestId('birth-day').selectOption('5');
    await tabs.getByText('اتباع').click();
    await page.getByTestId('foreigner-form').waitFor();
    expect(await input(page, 'first-name').inputValue()).toBe('');
    expect(await page.getByTestId('birth-day').inputValue()).toBe('');
    expect(await page.getByTestId('foreign-code').textContent()).toContain('کد فراگیر');

    await fillForm(page, { codeField: 'foreign-code', code: '123456789012' });
    await submit(page);
    await page.getByTestId('stage-one-box').getByTestId('auth-pending').waitFor();
    const [sent] = (await sentPersonalData()) as { identity_type: string; national_code: string }[];
    // The foreign code travels in national_code too, so identity_type is what tells the two kinds
    // apart.
    expect([sent.identity_type, sent.national_code]).toEqual(['FOREIGNER', '123456789012']);
  });

  it('shows the form with the rejection dialog and its reason', async () => {
    // A refused move from level 0 to 1, set before the page opens so that the dialog is there on
    // arrival.
    await sandboxSwitch('kyc', {
      mobile: KYC_USERS.stageZero.mobile,
      upgrade_requests: [
        { current_level: '0', target_level: '1', reject_reason: 'نام پدر با کارت ملی یکسان نیست.' },
      ],
    });
    const page = await openStageOne({ locale: 'en' });
    const dialog = page.getByTestId('reject-dialog');
    await dialog.waitFor();
    expect(await dialog.getByTestId('reject-dialog-reason').textContent()).toContain(
      'نام پدر با کارت ملی یکسان نیست.',
    );
    // The dialog's own words follow the locale, whereas the reason is shown in Persian as the
    // sandbox gave it.
    expect(await dialog.textContent()).toContain('Your request was processed, but was not approved');
  });
});
