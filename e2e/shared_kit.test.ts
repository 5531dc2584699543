/*
 * Draws shared widgets one at a time in a browser page and checks their text, computed styles,
 * sizes and effects. The hook opens a new kit page for each test, and show hands a scene and a
 * language to window.kit, which draws it. Tests then act through real clicks and keys and read
 * back what window.kit recorded, such as taps, opened addresses, routes and reports. The variables
 * opened and page are shared by all helpers and replaced before each test, so helpers work only
 * once the hook has run.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, inject, it, onTestFinished } from 'vitest';
import type { KitScene } from './harness/kit_api';
import { type OpenedPage } from './support/browser';
import { browserSuite } from './support/browser_suite';
import { openKit, waitForKit } from './support/kit_page';
import { sandboxUrl } from './support/sandbox';

/**
 * The tests below ask the sandbox only for logo pictures and switch none of its settings.
 */
const suite = browserSuite({ resetSandbox: false });
let opened: OpenedPage;
let page: Page;

beforeEach(async () => {
  opened = await openKit(suite);
  page = opened.page;
});

/**
 * Sets the language before the scene, so that the scene is drawn in it from the start. Both values
 * travel as an argument because the function runs in the browser and cannot see the test's
 * variables.
 */
async function show(scene: KitScene, language: 'fa' | 'en' = 'fa'): Promise<void> {
  await page.evaluate(
    ([code, shown]) => {
      window.kit.setLanguage(code);
      window.kit.show(shown);
    },
    [language, scene] as const,
  );
  await page.getByTestId('stage').waitFor();
}

/**
 * Gives one string per box, with '' for an empty one, so comparing the whole array checks the
 * number of boxes as well as their digits.
 */
function pinDigits(): Promise<string[]> {
  return page.getByTestId('pin-box').allTextContents();
}

describe('PinPutWidget', () => {
  // The flag alone decides between 5 and 6 boxes, but a given length wins: the last case has the
  // flag off and still shows 6.
  it.each([
    [false, undefined, 5],
    [true, undefined, 6],
    [false, 6, 6],
  ])('with the six-digit flag %s and length %s shows %i boxes', async (sixDigits, length, boxes) => {
    await show({ name: 'pinput', sixDigits, length });
    expect(await page.getByTestId('pin-box').count()).toBe(boxes);
  });

  it.each(['fa', 'en'] as const)('takes typed digits left to right in the %s interface', async (language) => {
    await show({ name: 'pinput', sixDigits: false }, language);
    await page.getByTestId('pin-input').click();
    await page.keyboard.type('12');
    // A Persian digit counts as its digit; letters are refused as they are typed.
    await page.keyboard.type('۳x');
    await page.keyboard.type('4');
    expect(await pinDigits()).toEqual(['1', '2', '3', '4', '']);
    // The array above follows document order, which says nothing about the screen. Comparing the x
    // positions proves that the boxes also run left to right in the right-to-left interface.
    const [first, second] = await page.getByTestId('pin-box').all();
    expect((await first.boundingBox())!.x).toBeLessThan((await second.boundingBox())!.x);
    expect(await page.evaluate(() => window.kit.controllerText())).toBe('1234');

    // The last digit completes the code: the keyboard goes and the code is valid.
    await page.keyboard.type('5');
    expect(await pinDigits()).toEqual(['1', '2', '3', '4', '5']);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).not.toBe(
      'pin-input',
    );
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  it.each(['fa', 'en'] as const)(
    'takes a pasted code, keeping only its digits (Persian ones as ASCII), in the %s interface',
    async (language) => {
      // Without this grant for the app's origin the browser could refuse the clipboard write
      // below.
      await opened.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: inject('appUrl'),
      });
      await show({ name: 'pinput', sixDigits: true }, language);
      // The letter is dropped and the Persian four becomes 4, which leaves 123445678; six boxes
      // keep 123445.
      await page.evaluate(() => navigator.clipboard.writeText('12a3۴45678'));
      await page.getByTestId('pin-input').focus();
      // Resolves to Command on macOS and Control elsewhere, so the browser performs a real paste
      // instead of receiving typed digits.
      await page.keyboard.press('ControlOrMeta+V');
      await expect.poll(pinDigits).toEqual(['1', '2', '3', '4', '4', '5']);
      expect(await page.evaluate(() => window.kit.controllerText())).toBe('123445');
      expect(await page.getByTestId('pin-input').getAttribute('autocomplete')).toBe('one-time-code');
    },
  );

  it('shows the short-code message on submit and the empty-code message when the form is validated', async () => {
    await show({ name: 'pinput', sixDigits: false });
    await page.getByTestId('pin-input').click();
    await page.keyboard.type('1234');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('کد تایید نامعتبر می\u200cباشد!');
    // Four of five digits are filled, yet all five boxes must take the error face, not just the
    // empty one.
    expect(
      await page.getByTestId('pin-box').evaluateAll((boxes) => boxes.map((box) => box.dataset.face)),
    ).toEqual(Array(5).fill('error'));

    // Showing the scene again starts with an empty code, so validation fails for another reason
    // than before. The expected message is Persian although the interface is now English: this
    // text does not follow the language.
    await show({ name: 'pinput', sixDigits: false }, 'en');
    expect(await page.evaluate(() => window.kit.validateForm())).toBe(false);
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('کد تایید را وارد نمائید!');
  });
});

describe('server HTML', () => {
  // Each fragment tries another way to run script, leave the page or cover it: handler attributes,
  // script and frame elements, link addresses, styles and a focused form field. In the second link
  // the entity is a tab, which browsers drop from an address, so it would still be read as a
  // javascript: one.
  const hostile = [
    '<p>Withdrawals of <b onclick="pwned()">USDT</b> on this network are paused.</p>',
    '<img src=x onerror="pwned()">',
    '<script>pwned()</script>',
    '<svg onload="pwned()"><circle r="5"></circle></svg>',
    '<iframe src="javascript:pwned()"></iframe>',
    '<a href="javascript:pwned()" data-testid="js-link">details</a>',
    '<a href=" jav&#x09;ascript:pwned()">more</a>',
    '<a href="intent://pwn#Intent;end">app</a>',
    '<span style="position:fixed;inset:0;background:url(javascript:pwned())">cover</span>',
    '<form action="javascript:pwned()"><input autofocus onfocus="pwned()"></form>',
  ].join('');

  it('AlertBox.danger shows the text and runs nothing the server HTML carries', async () => {
    await show({ name: 'alertBox', html: hostile });
    const box = page.getByTestId('alert-box-danger');
    await expect.poll(() => box.textContent()).toContain('Withdrawals of USDT on this network are paused.');
    expect(await box.locator('b').textContent()).toBe('USDT');
    // Pictures inside an ion-icon are left out of the count, because they belong to an icon
    // component and not to the server's markup.
    expect(await box.locator('img, script, svg:not(ion-icon *), iframe, form, input').count()).toBe(0);
    // Even href has to be gone here, since the browser itself would follow an address left in it.
    expect(await box.locator('[onclick], [onerror], [onload], [onfocus], [href]').count()).toBe(0);
    expect(await box.locator('span[style*="fixed"]').count()).toBe(0);

    // Clicking every link and the bold text opens nothing and runs nothing.
    for (const link of await box.getByRole('link').all()) await link.click();
    await box.locator('b').click();
    // Something that must not happen cannot be polled for, as a count of 0 would pass at once. The
    // pause gives a late effect time to show before the records are read.
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => window.kit.scriptRuns())).toBe(0);
    expect(await page.evaluate(() => window.kit.openedUrls())).toEqual([]);
    expect(await page.evaluate(() => window.kit.navigationCalls())).toEqual([]);
  });

  it('opens an http(s) link through the opener and a link key as its page', async () => {
    await show({
      name: 'alertBox',
      html: '<a href="https://explorer.example.com/tx/abc">explorer</a> <a href="kyc">verify</a>',
    });
    await page.getByRole('link', { name: 'explorer' }).click();
    // The key "kyc" is no address: it is translated to the route /authentication and goes to
    // navigation, so the opener's list holds the explorer address alone.
    await page.getByRole('link', { name: 'verify' }).click();
    await expect
      .poll(() => page.evaluate(() => window.kit.openedUrls()))
      .toEqual(['https://explorer.example.com/tx/abc']);
    expect(await page.evaluate(() => window.kit.navigationCalls())).toEqual([
      { kind: 'toNamed', name: '/authentication' },
    ]);
  });

  it('never opens a javascript: address handed to the link road directly', async () => {
    await show({ name: 'alertBox', html: '' });
    // Calls the link handler without any markup in between, so the refusal must come from the
    // handler itself and cannot lean on the HTML having been filtered.
    await page.evaluate(() => {
      window.kit.followLink('javascript:pwned()');
      window.kit.followLink('data:text/html,<script>pwned()</script>');
    });
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => window.kit.openedUrls())).toEqual([]);
    expect(await page.evaluate(() => window.kit.scriptRuns())).toBe(0);
  });

  it("AlertBox.danger takes its red from the theme's palette", async () => {
    await show({ name: 'alertBox', html: 'warning' });
    // The browser reports the mixed colour as fractions of 255: BD is 189, and 189 / 255 = 0.7411;
    // 08 gives 0.0313 and 3E gives 0.2431. The patterns fix four decimals and accept whatever
    // digits follow.
    const background = () =>
      page.getByTestId('alert-box-danger').evaluate((box) => getComputedStyle(box).backgroundColor);
    // 0xFFBD083E in the light mode, 0xFFF82F40 once the dark theme sets the palette; both at 20 %.
    expect(await background()).toMatch(/^color\(srgb 0\.7411\d* 0\.0313\d* 0\.2431\d* \/ 0\.2\)$/);
    // Only the custom property on the root changes and the scene is not drawn again, so the box
    // must refer to the variable; a colour worked out once while drawing would stay the old red.
    await page.evaluate(() => document.documentElement.style.setProperty('--varnel-red', '#F82F40'));
    expect(await background()).toMatch(/^color\(srgb 0\.9725\d* 0\.1843\d* 0\.2509\d* \/ 0\.2\)$/);
  });
});

describe('buttons', () => {
  it.each(['enabled', 'disabled', 'loading'] as const)(
    'a %s main button without a colour shows the purple gradient, with a colour none',
    async (status) => {
      // Looks the button up anew at each call, so the same function serves both scenes. A given
      // colour must remove the gradient altogether, since a background image would be painted over
      // the colour.
      const fill = () =>
        page.locator('[data-status]').evaluate((button) => getComputedStyle(button).backgroundImage);
      await show({ name: 'mainButton', status });
      expect(await fill()).toContain('linear-gradient');
      await show({ name: 'mainButton', status, backgroundColor: '#FF0000' });
      expect(await fill()).toBe('none');
    },
  );

  it('only an enabled main button takes a tap', async () => {
    // Three clicks must leave one tap. They are forced because Playwright otherwise waits for a
    // disabled button to become enabled and would time out instead of testing the refusal.
    for (const status of ['disabled', 'loading', 'enabled'] as const) {
      await show({ name: 'mainButton', status });
      await page.locator('[data-status]').click({ force: true });
    }
    expect(await page.evaluate(() => window.kit.taps())).toBe(1);
  });

  it('runs the gradient from the start edge in both directions', async () => {
    const fill = () =>
      page.locator('[data-status]').evaluate((button) => getComputedStyle(button).backgroundImage);
    await show({ name: 'mainButton', status: 'enabled' }, 'fa');
    // The start edge is on the right in Persian, so the gradient runs to the left there and to the
    // right in English.
    expect(await fill()).toMatch(/^linear-gradient\(to left,/);
    await show({ name: 'mainButton', status: 'enabled' }, 'en');
    expect(await fill()).toMatch(/^linear-gradient\(to right,/);
  });

  it.each([
    ['disabled', '20px'],
    ['enabled', '12px'],
  ] as const)('an outlined button %s without a font size has a %s caption', async (status, size) => {
    // The scene passes no font size, so the caption falls back to a default that depends on the
    // status: 20 pixels when disabled, 12 when enabled.
    await show({ name: 'outlineButton', status });
    expect(await page.getByText('Retry').evaluate((text) => getComputedStyle(text).fontSize)).toBe(size);
  });

  it('the eye of the password field reveals the text, a second press hides it', async () => {
    await show({ name: 'password' });
    const field = page.getByLabel('Password');
    await field.fill('Secret@1');
    expect(await field.getAttribute('type')).toBe('password');
    await page.getByTestId('password-eye').click();
    expect(await field.getAttribute('type')).toBe('text');
    await page.getByTestId('password-eye').click();
    expect(await field.getAttribute('type')).toBe('password');
    // Switching the input's type twice must not lose or alter what was typed.
    expect(await page.evaluate(() => window.kit.controllerText())).toBe('Secret@1');
  });
});

describe('amount field', () => {
  it('groups the amount as it is typed, keeps the caret in place and validates with its form', async () => {
    await show({ name: 'currencyInput', places: 2, required: true }, 'en');
    // The field is still empty here, so it is the required flag that makes the form invalid.
    expect(await page.evaluate(() => window.kit.validateForm())).toBe(false);
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('Enter a valid amount!');

    const field = page.getByLabel('Amount');
    await field.click();
    // With two decimal places the third decimal is refused, so 1234567.891 ends as 1,234,567.89.
    await page.keyboard.type('1234567.891');
    expect(await field.inputValue()).toBe('1,234,567.89');
    // A digit typed after the first one moves the caret past the new separator.
    await field.evaluate((input: HTMLTextAreaElement) => input.setSelectionRange(1, 1));
    await page.keyboard.type('9');
    // The caret stood behind the 1, so the 9 lands there and the amount becomes 19,234,567.89.
    // Position 2 is right behind the typed 9; a caret thrown to the end by the regrouping would be
    // at 13.
    expect(await field.inputValue()).toBe('19,234,567.89');
    expect(await field.evaluate((input: HTMLTextAreaElement) => input.selectionEnd)).toBe(2);
    // The controller holds the text with its separators, and the form accepts it in that shape.
    // Code that calculates with it has to remove the commas first.
    expect(await page.evaluate(() => window.kit.controllerText())).toBe('19,234,567.89');
    expect(await page.evaluate(() => window.kit.validateForm())).toBe(true);
  });
});

describe('direction-dependent views', () => {
  it('turns the app bar arrow and the row arrow in English, not in Persian', async () => {
    // Reads the marks and the computed style in one call, so all three values describe the same
    // moment. The marks are attributes and therefore the strings 'true' and 'false'.
    const turns = () =>
      page.evaluate(() => ({
        appBar: document.querySelector('[data-testid="app-bar-back"] svg')!.getAttribute('data-turned'),
        row: document.querySelector('[data-testid="arrow-icon"]')!.getAttribute('data-turned'),
        rowTransform: getComputedStyle(document.querySelector('[data-testid="arrow-icon"]')!).transform,
      }));
    await show({ name: 'arrows', title: 'واریز' }, 'fa');
    expect(await turns()).toEqual({ appBar: 'false', row: 'false', rowTransform: 'none' });
    await show({ name: 'arrows', title: 'Deposit' }, 'en');
    expect(await turns()).toMatchObject({ appBar: 'true', row: 'true' });
    // Any transform will do: the test ties the English arrow to being turned, not to one
    // particular matrix.
    expect((await turns()).rowTransform).not.toBe('none');
  });

  it('the app bar goes back one page; the copied toast speaks the language', async () => {
    // The list is the route stack with the current page last. Going back removes that last entry,
    // which leaves /main.
    await page.evaluate(() => window.kit.setRoutes(['/main', '/deposit']));
    await show({ name: 'arrows', title: 'Deposit' }, 'en');
    await page.getByTestId('app-bar-back').click();
    expect(await page.evaluate(() => window.kit.routes())).toEqual(['/main']);
    await page.getByTestId('copy').click();
    expect(await page.evaluate(() => window.kit.toast())).toEqual({ message: 'Copied', type: 'info' });
    await show({ name: 'arrows', title: 'واریز' }, 'fa');
    await page.getByTestId('copy').click();
    expect(await page.evaluate(() => window.kit.toast())).toEqual({ message: 'کپی شد', type: 'info' });
  });

  it('the return-to-dashboard button goes straight back to the main page', async () => {
    // Three pages lie above /main and one press must remove them all, unlike the app bar's arrow,
    // which removes one.
    await page.evaluate(() => window.kit.setRoutes(['/main', '/authentication', '/featuresPage', '/ticket']));
    await show({ name: 'backButton' }, 'en');
    await page.getByRole('button', { name: 'Return to dashboard' }).click();
    expect(await page.evaluate(() => window.kit.routes())).toEqual(['/main']);
  });
});

describe('deposit and withdrawal choice', () => {
  // Sets the routes first and then opens the sheet over them. routesToClose counts the sheet
  // itself: 2 means the sheet and the page below it. The wait ensures that the rows exist before a
  // test clicks one.
  async function openSheet(kind: 'deposit' | 'withdraw', routesToClose: number, routes: string[]) {
    await page.evaluate(
      ([shownRoutes, which, count]) => {
        window.kit.setRoutes(shownRoutes);
        if (which === 'deposit') window.kit.depositOptions(count);
        else window.kit.withdrawOptions(count);
      },
      [routes, kind, routesToClose] as const,
    );
    await page.getByTestId(`${kind}-options`).waitFor();
  }

  // The count is a running total within the test, so a second sheet is awaited as 2. Callers must
  // await the returned poll, or the check is not part of the test.
  const sheetClosed = (count: number) =>
    expect.poll(() => page.evaluate(() => window.kit.sheetsClosed())).toBe(count);

  it('from the features page closes it too and opens the toman withdrawal', async () => {
    await show({ name: 'wallet' }, 'en');
    await openSheet('withdraw', 2, ['/main', '/featuresPage']);
    // An exact match is needed because getByText otherwise also finds longer texts that contain
    // the word.
    expect(await page.getByTestId('withdraw-options').getByText('Withdraw', { exact: true }).count()).toBe(1);
    await page.getByTestId('toman-row').click();
    await sheetClosed(1);
    // The count of 2 closes the sheet and /featuresPage before /withdraw is opened, so /main is
    // directly below it. The toman withdrawal also reloads the user's configuration once, which
    // the two deposit cases below must not do.
    expect(await page.evaluate(() => window.kit.routes())).toEqual(['/main', '/withdraw']);
    expect(await page.getByTestId('withdraw-options').count()).toBe(0);
    expect(await page.evaluate(() => window.kit.userConfigReloads())).toBe(1);
  });

  // Counts of 1 and 0 act alike: the sheet closes and /main stays. A 0 must not leave the sheet
  // standing over the new page.
  it.each([
    [1, 'crypto-row', ['/main', '/depositCrypto']],
    [0, 'toman-row', ['/main', '/deposit']],
  ])('with %i routes to close only the sheet closes before %s opens its page', async (count, row, routes) => {
    await show({ name: 'wallet' });
    await openSheet('deposit', count, ['/main']);
    await page.getByTestId(row).click();
    await sheetClosed(1);
    expect(await page.evaluate(() => window.kit.routes())).toEqual(routes);
    expect(await page.evaluate(() => window.kit.userConfigReloads())).toBe(0);
  });

  it('the close mark and the dimmed page close only the sheet', async () => {
    await show({ name: 'wallet' });
    await openSheet('deposit', 2, ['/main', '/featuresPage']);
    await page.getByTestId('sheet-close').click();
    await sheetClosed(1);
    await openSheet('withdraw', 2, ['/main', '/featuresPage']);
    // A click aims at the centre by default, where the sheet could lie over the barrier; the
    // corner at 10, 10 hits the dimmed part.
    await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
    await sheetClosed(2);
    expect(await page.evaluate(() => window.kit.navigationCalls())).toEqual([]);
    // Both sheets were opened with a count of 2, yet /featuresPage stays. The count applies only
    // when a row is chosen, not when the sheet is dismissed.
    expect(await page.evaluate(() => window.kit.routes())).toEqual(['/main', '/featuresPage']);
  });
});

describe('small shared views', () => {
  it('the balance card shows the toman wallet in whole toman, and a dash without one', async () => {
    await show({ name: 'wallet' }, 'fa');
    const amount = page.getByTestId('wallet-balance-amount');
    // No balance the server sent: no number either.
    expect(await amount.textContent()).toBe('–');
    // Ten rial make one toman: 12345678 rial is 1,234,567.8 toman, and the fraction is cut off.
    // Rounding would show 1,234,568.
    await page.evaluate(() => window.kit.setRialBalance('12345678'));
    await expect.poll(() => amount.textContent()).toBe('1,234,567');
    expect(await page.getByTestId('wallet-balance').textContent()).toContain('موجودی کیف پول');
    // The result, 9007199254740993, is 2^53 + 1, which a JavaScript number cannot hold. Converting
    // the balance to a number on the way would show other last digits.
    await page.evaluate(() => window.kit.setRialBalance('90071992547409935'));
    await expect.poll(() => amount.textContent()).toBe('9,007,199,254,740,993');
    // A balance that is not a number is no balance of 0.
    await page.evaluate(() => window.kit.setRialBalance('n/a'));
    await expect.poll(() => amount.textContent()).toBe('–');
  });

  it('a breadcrumb A, B, A draws the first A like the last one', async () => {
    await show({ name: 'breadcrumb', crumbs: ['A', 'B', 'A'] });
    const crumbs = await page
      .getByTestId('crumb')
      .evaluateAll((all) => all.map((crumb) => [crumb.textContent, crumb.dataset.current === 'true']));
    expect(crumbs).toEqual([
      ['A', true],
      ['B', false],
      ['A', true],
    ]);
    // Being current is decided by the text and not by the position, so both A crumbs count. The
    // single arrow matches the one crumb that is not current, B.
    expect(await page.getByTestId('crumb-arrow').count()).toBe(1);
  });

  it('an error badge draws its text in 0xFFFF3B30 on the same red at 10 %', async () => {
    await show({ name: 'badge', text: 'Rejected', type: 'error' });
    const badge = page.getByTestId('badge');
    // 3B is 59 and 59 / 255 = 0.2313; 30 is 48, giving 0.1882. The text below has the same red at
    // full strength, reported in whole numbers.
    expect(await badge.evaluate((element) => getComputedStyle(element).backgroundColor)).toMatch(
      /^color\(srgb 1 0\.2313\d* 0\.1882\d* \/ 0\.1\)$/,
    );
    expect(await badge.getByText('Rejected').evaluate((text) => getComputedStyle(text).color)).toBe(
      'rgb(255, 59, 48)',
    );
  });

  it('shimmers only while loading is true', async () => {
    await show({ name: 'shimmer' });
    expect(await page.getByTestId('loaded-content').count()).toBe(1);
    await show({ name: 'shimmer', isLoading: true });
    expect(await page.getByTestId('shimmer').count()).toBe(1);
    // The shimmer takes the place of the content and is not laid over it, so the content must be
    // absent.
    expect(await page.getByTestId('loaded-content').count()).toBe(0);
  });

  it('a radio button without a title is the 20-pixel mark alone', async () => {
    await show({ name: 'radio', selected: true });
    const box = await page.getByTestId('radio-button').boundingBox();
    expect([box!.width, box!.height]).toEqual([20, 20]);
  });

  it('a "crv" logo is the local picture even when the address is unreachable; a bitmap is read as one', async () => {
    await show({ name: 'images', isSvg: true, url: 'http://127.0.0.1:9/assets/crv.svg' });
    const local = page.locator('[data-kind="local"] img');
    // The complete flag is also true for a picture that failed to load; only a natural width above
    // 0 proves that there is something to show.
    await expect
      .poll(() => local.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    // The address ends in .svg, but isSvg is false: the flag decides how the picture is read, not
    // the extension, and the address is passed on unchanged.
    await show({ name: 'images', isSvg: false, url: 'http://127.0.0.1:9/assets/usdt.svg' });
    expect(await page.locator('[data-kind="bitmap"] img').getAttribute('src')).toBe(
      'http://127.0.0.1:9/assets/usdt.svg',
    );
  });

  it('draws a server SVG at its own size times the scale, from the kept picture the second time, and nothing for one it cannot read', async () => {
    const url = `${sandboxUrl()}/storage/logos/btc.svg`;
    const logo = page.locator('[data-kind="svg"]');
    // Takes the placeholder count, the drawn size and the fade-in class in one snapshot. Without
    // an image the size is null and fadesIn is false, which is also the expected end state for a
    // logo that cannot be loaded.
    const drawn = () =>
      logo.evaluate((box) => {
        const picture = box.querySelector('img');
        return {
          pulses: box.querySelectorAll('[data-testid="image-placeholder"]').length,
          size: picture && [picture.getBoundingClientRect().width, picture.getBoundingClientRect().height],
          fadesIn: picture?.classList.contains('varnel-coin-image__picture--fresh') ?? false,
        };
      });
    await show({ name: 'images', isSvg: true, url });
    // The sandbox's logos are 64 by 64; the scene gives no scale, so 1. The width and height are not applied.
    await expect.poll(drawn).toEqual({ pulses: 0, size: [64, 64], fadesIn: true });

    // Another scene in between takes the picture off the page, so the next line has to build it
    // anew and cannot pass with the old element.
    await show({ name: 'badge', text: 'Rejected', type: 'error' });
    await show({ name: 'images', isSvg: true, url });
    // Deliberately not polled: a kept picture has to be there at once, without a placeholder or a
    // fade, and polling would hide a short wait.
    expect(await drawn()).toEqual({ pulses: 0, size: [64, 64], fadesIn: false });

    await show({ name: 'images', isSvg: true, url: 'http://127.0.0.1:9/assets/btc.svg' });
    await expect.poll(drawn).toEqual({ pulses: 0, size: null, fadesIn: false });
  });

  it('shows a server SVG as a bitmap drawn of it at its size, and from its address when the server keeps its pixels to itself', async () => {
    const picture = page.locator('[data-kind="svg"] img');
    // The colour of the sandbox's logo above its label, read from what the image shows.
    const shown = () =>
      picture.evaluate((img: HTMLImageElement) => {
        // While the image is still loading this returns undefined, which matches no expectation,
        // so the poll goes on.
        if (!img.complete || img.naturalWidth === 0) return undefined;
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(img, 0, 0);
        let colour: number[] | 'unreadable';
        try {
          // Reads the pixel in the middle column, 8 pixels from the top of the 64-pixel logo. For
          // a picture from another origin without sharing headers the browser taints the canvas
          // and this call throws, which is reported as 'unreadable'.
          colour = [...context.getImageData(32, 8, 1, 1).data];
        } catch {
          colour = 'unreadable';
        }
        return { address: img.src.split(':')[0], size: [img.naturalWidth, img.naturalHeight], colour };
      });
    await show({ name: 'images', isSvg: true, url: `${sandboxUrl()}/storage/logos/btc.svg` });
    await expect.poll(shown).toEqual({ address: 'data', size: [64, 64], colour: [59, 91, 219, 255] });

    // The same logo from a server that sends no sharing headers: it can be shown but not drawn.
    const logo = await (await fetch(`${sandboxUrl()}/storage/logos/btc.svg`)).text();
    // The request is ignored, so every path, btc.svg and eth.svg alike, gets the same logo.
    const server = createServer((_, answer) => {
      answer.writeHead(200, { 'content-type': 'image/svg+xml' });
      answer.end(logo);
    });
    // Port 0 lets the system choose a free port. It is known only once the server listens, so the
    // address must not be read earlier.
    await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
    // Registered before the checks, so the server is closed even when one of them fails.
    onTestFinished(() => new Promise<void>((closed) => server.close(() => closed())));
    const unshared = `http://127.0.0.1:${(server.address() as AddressInfo).port}/logos`;
    // The second logo has a new address on the same server. Were the refusal remembered per
    // picture and not per server, it would cause a second complaint and break the count below.
    for (const coin of ['btc', 'eth']) {
      await show({ name: 'images', isSvg: true, url: `${unshared}/${coin}.svg` });
      await expect.poll(shown).toEqual({ address: 'http', size: [64, 64], colour: 'unreadable' });
      expect(await picture.getAttribute('src')).toBe(`${unshared}/${coin}.svg`);
    }
    // Only the first logo was asked for shared: the refusal is the page's one complaint.
    const refusals = opened.errors.filter((text) => text.includes('blocked by CORS policy'));
    expect(refusals).toHaveLength(1);
    // Removes the expected refusal from the list in place, so that only complaints nobody expected
    // are left in opened.errors.
    opened.errors.splice(opened.errors.indexOf(refusals[0]), 1);
  });
});

describe('PersianLinearDatePicker', () => {
  // The order matters: the clock is fixed first, the reload makes the page start with that time,
  // and waitForKit is needed because the reload discards the old window.kit. At 10:00 UTC it is 1
  // October in zones from UTC-10 up to just below UTC+14.
  async function showPicker(scene: Extract<KitScene, { name: 'datePicker' }>) {
    // 1 October 2023 (9 Mehr 1402) on the device, whatever the zone of the machine.
    await page.clock.setFixedTime(new Date('2023-10-01T10:00:00Z'));
    await page.reload();
    await waitForKit(page);
    await show(scene);
  }

  // Chooses a value by scrolling, at 50 pixels per item: in a list from 1302 to 1402, the year
  // 1401 has index 99 and needs 4950. A value not in the list gives index -1, and the browser
  // turns the negative offset into 0, the first item.
  async function moveColumn(column: 'year' | 'month' | 'day', value: number) {
    await page.evaluate(
      ([name, target]) => {
        const list = document.querySelector<HTMLElement>(
          `[data-column="${name}"] .varnel-number-picker__list`,
        )!;
        const items = [...list.querySelectorAll<HTMLElement>('[data-value]')];
        list.scrollTop = items.findIndex((item) => item.dataset.value === String(target)) * 50;
      },
      [column, value] as const,
    );
  }

  const shownDate = () => page.getByTestId('date-picker').getAttribute('data-date');
  const columnRange = (column: string) =>
    page
      .locator(`[data-column="${column}"] [data-value]`)
      .evaluateAll((items) => [items[0].dataset.value, items[items.length - 1].dataset.value].map(Number));

  it("reports today's date at once and stops at the end date", async () => {
    await showPicker({ name: 'datePicker', endDate: '1402/07/09', isJalali: true });
    // Shown, it reports at once, without a touch (a development build draws it twice).
    await expect.poll(() => page.evaluate(() => window.kit.datePickerReports().length)).toBeGreaterThan(0);
    // The set removes repeated reports, so their number does not matter but a different date among
    // them would fail.
    expect(new Set(await page.evaluate(() => window.kit.datePickerReports()))).toEqual(
      new Set(['1402/07/09']),
    );
    // The end date cuts each column only as far as the ones before it reach the limit: months stop
    // at 7 in 1402, and days at 9 in month 7. Moving to 1401 lifts both limits, giving 12 months
    // and the full 30 days.
    expect(await columnRange('year')).toEqual([1302, 1402]);
    expect(await columnRange('month')).toEqual([1, 7]);
    expect(await columnRange('day')).toEqual([1, 9]);
    expect(await page.locator('[data-column="month"] [data-selected]').textContent()).toBe('مهر');

    await moveColumn('year', 1401);
    await expect.poll(shownDate).toBe('1401/07/09');
    expect(await columnRange('month')).toEqual([1, 12]);
    expect(await columnRange('day')).toEqual([1, 30]);
  });

  it('clamps the day when the month or the year gets shorter, and reports it', async () => {
    await showPicker({ name: 'datePicker', isJalali: true });
    // Month 6 of the Persian calendar has 31 days and month 7 has 30. The day 31 is therefore
    // possible here and must fall to 30 when the month moves on.
    await moveColumn('month', 6);
    await expect.poll(shownDate).toBe('1402/06/09');
    await moveColumn('day', 31);
    await expect.poll(shownDate).toBe('1402/06/31');
    await moveColumn('month', 7);
    await expect.poll(shownDate).toBe('1402/07/30');

    // Esfand 30 of the leap year 1399, then the common year 1398.
    await moveColumn('year', 1399);
    await expect.poll(shownDate).toBe('1399/07/30');
    await moveColumn('month', 12);
    await expect.poll(shownDate).toBe('1399/12/30');
    await moveColumn('year', 1398);
    await expect.poll(shownDate).toBe('1398/12/29');
    const reports = await page.evaluate(() => window.kit.datePickerReports());
    // The final date alone would not reveal a wrong one reported on the way, so the whole list is
    // searched for the day that 1398 does not have.
    expect(reports).not.toContain('1398/12/30');
    expect(reports.at(-1)).toBe('1398/12/29');
  });

  it('shows Gregorian months by their names in English', async () => {
    await showPicker({ name: 'datePicker', isJalali: false });
    await expect.poll(shownDate).toBe('2023/10/01');
    // All twelve months are listed although the clock stands in October, because this scene has no
    // end date. The names come with isJalali being false; the interface language is still the
    // default 'fa'.
    const names = await page.locator('[data-column="month"] [data-value]').allTextContents();
    expect(names).toEqual([
      'Jan',
      'Feb',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
  });
});
