/*
 * Runs the app in a browser against the file's sandbox and checks how it draws, sends and opens
 * what a ticket conversation and the notice list hold. Each test signs a user in outside the
 * browser and hands the tokens to `openShell`, which returns the page with the shell standing.
 * From there the drawer leads to the page under test, and scripted sandbox answers have to be set
 * before that page loads. What the app did is read from three places: the drawn page, the
 * sandbox's request log, and the addresses recorded by the stubbed opener.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn as en } from '../src/l10n/app_localizations_en';
import { AppLocalizationsFa as fa } from '../src/l10n/app_localizations_fa';
import type { SeededTokens } from './harness/harness_api';
import { browserSuite } from './support/browser_suite';
import { openSignedIn } from './support/signed_in';
import { loggedRequests, sandboxSwitch, sandboxUrl, signInDemoUser, signInUser } from './support/sandbox';
import { pressBack } from './support/screen';

const suite = browserSuite();

/**
 * Types only, nothing is assigned here: `ranServerScript` stays undefined until some script sets
 * it, so undefined is the value the tests want to see.
 */
declare global {
  interface Window {
    /** Set by any server text that managed to run script. */
    ranServerScript?: number;
  }
}

/** The shell signed in, in this language, with the browser's opener stubbed. */
async function openShell(tokens: SeededTokens, locale: 'fa' | 'en'): Promise<Page> {
  const { page } = await openSignedIn(suite, {
    tokens,
    locale,
    // `prepare` runs before the session is stored and the app is loaded, and an init script runs
    // ahead of a document's own scripts, so the app never meets the real opener.
    prepare: ({ context }) =>
      context.addInitScript(() => {
        // The stub and `window.openedAddresses` share this one array. A full page load runs the
        // script again and starts an empty one, so addresses recorded before a load are gone after
        // it.
        const opened: string[] = [];
        window.openedAddresses = opened;
        // The browser's opener records what it is handed and opens nothing.
        window.open = (url) => {
          // `String` keeps the record to plain text whether the app passes a string or a URL
          // object. The null returned below is also what a browser gives when it opens no window.
          opened.push(String(url));
          return null;
        };
      }),
  });
  return page;
}

/**
 * Needs a page with the menu button on screen. `testId` is whatever proves the arrival: usually
 * the page itself, but the last test waits for the empty state instead.
 */
async function openFromDrawer(page: Page, entry: string, testId: string): Promise<void> {
  await page.getByTestId('app-bar-menu').click();
  await page.getByTestId(`drawer-${entry}`).click();
  await page.getByTestId(testId).waitFor();
}

/** The conversation of the ticket with this id, opened from the ticket list. */
async function openConversation(page: Page, id: string): Promise<void> {
  await openFromDrawer(page, 'tickets', 'ticket-page');
  // Both attributes are needed: the test id names the kind of card, the ticket id picks the one.
  await page.locator(`[data-testid="ticket-card"][data-ticket-id="${id}"]`).click();
  await page.getByTestId('ticket-message-page').waitFor();
  // The opening message's row carries the ticket's own id. The wait therefore also works when the
  // replies are scripted with other ids, as in the hostile conversation.
  await page.getByTestId('ticket-message-list').locator(`[data-message-id="${id}"]`).waitFor();
  // Where the rows sit is read once the page has slid in: a busy machine draws the slide slower.
  await page.waitForFunction(() =>
    document
      .querySelector('[data-testid="ticket-message-page"]')
      ?.closest('.ion-page')
      ?.getAnimations({ subtree: true })
      .every((animation) => animation.playState !== 'running'),
  );
}

/**
 * Document order, which is not what the eye sees: 7326 comes first here yet is drawn lowest.
 * `rowsTopToBottom` sorts the same rows by their position instead.
 */
const rowIds = (page: Page) =>
  page
    .getByTestId('ticket-message-list')
    .locator('[data-message-id]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-message-id')));

/** The conversation's rows as the screen shows them, from the top down. */
const rowsTopToBottom = (page: Page) =>
  page
    .getByTestId('ticket-message-list')
    .locator('[data-message-id]')
    .evaluateAll((rows) =>
      rows
        .map((row) => ({ id: row.getAttribute('data-message-id'), top: row.getBoundingClientRect().top }))
        .sort((a, b) => a.top - b.top)
        .map((row) => row.id),
    );

/**
 * The filler brings the buffer to 8 + 2040 = 2048 bytes. The tests look at the file's name and at
 * how the reply marks it, not at drawn pixels, so the content need not be a whole picture.
 */
const png = {
  name: 'reply.png',
  mimeType: 'image/png',
  buffer: Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(2048 - 8, 1),
  ]),
};

describe('the ticket conversation', () => {
  it('shows ticket 7314 from the bottom up, support on the end side, with Jalali times', async () => {
    const page = await openShell(await signInDemoUser(), 'fa');
    await openConversation(page, '7314');
    // The server lists the replies newest first, and the newest is drawn lowest: the conversation
    // reads in time order from the opening message down.
    expect(await rowIds(page)).toEqual(['7326', '7322', '7319', '7314']);
    expect(await rowsTopToBottom(page)).toEqual(['7314', '7319', '7322', '7326']);
    const list = page.getByTestId('ticket-message-list');
    // Right to left: the user's rows sit on the right, support's on the left. The gaps are read in
    // one go, so a page still sliding moves the rows and the list together.
    const gaps = await list.evaluate((frame) => {
      const outer = frame.getBoundingClientRect();
      // Distances from the row's sides to the list's own sides, so the list's place in the window
      // doesn't matter.
      const gapsOf = (id: string) => {
        const row = frame.querySelector(`[data-message-id="${id}"]`)!.getBoundingClientRect();
        return { left: row.left - outer.left, right: outer.right - row.right };
      };
      return { admin: gapsOf('7319'), user: gapsOf('7322') };
    });
    // The comparisons are strict: a row that is centred or fills the list has equal gaps and
    // fails. The third one sets the two rows against each other, so the user's row must sit nearer
    // the right edge than support's.
    expect(gaps.admin.left).toBeLessThan(gaps.admin.right);
    expect(gaps.user.right).toBeLessThan(gaps.user.left);
    expect(gaps.user.right).toBeLessThan(gaps.admin.right);
    expect(await list.locator('[data-message-id="7319"]').getAttribute('data-testid')).toBe('admin-row');
    // 1404/09/26 is 17 December 2025 in the Jalali calendar. The text is compared exactly, with
    // both spaces on each side of the dash.
    expect(await list.locator('[data-message-id="7319"]').getByTestId('message-time').textContent()).toBe(
      '10:40:02  -  1404/09/26',
    );
    // Pages that were left can stay in the document with their own bars, so the bar is found by
    // its title.
    expect(await page.getByTestId('app-bar').filter({ hasText: fa.messages }).count()).toBe(1);
  });

  it('sends a reply with a text and a picture and shows it after the reload', async () => {
    const page = await openShell(await signInDemoUser(), 'en');
    await openConversation(page, '7314');
    const send = page.getByTestId('reply-send');
    expect(await send.getAttribute('data-active')).toBe('false');
    // The wait is started before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('reply-attach').click();
    await (await chooser).setFiles(png);
    await page.getByTestId('reply-image').getByText('reply.png').waitFor();
    const field = page.getByTestId('reply-field').locator('input, textarea');
    // The outer spaces are deliberate: the request checked below must carry the text without them.
    await field.fill('  the receipt is attached  ');
    await expect.poll(() => send.getAttribute('data-active')).toBe('true');
    await send.click();
    const reply = page.getByTestId('user-row').filter({ hasText: 'the receipt is attached' });
    await reply.waitFor();
    expect(await reply.getByTestId('ticket-message-file').getAttribute('data-image')).toBe('true');
    expect(await page.getByTestId('reply-image').count()).toBe(0);
    expect(await field.inputValue()).toBe('');
    // The new reply is the newest message: the lowest row, under the three before it.
    const replyId = await reply.getAttribute('data-message-id');
    await expect.poll(() => rowsTopToBottom(page)).toEqual(['7314', '7319', '7322', '7326', replyId]);
    // Takes the first logged create request. With none logged, `sent` is undefined and the next
    // line throws, which fails the test too.
    const [sent] = (await loggedRequests()).filter((r) => r.path === '/user/ticket/create') as unknown as {
      body: Record<string, unknown>;
    }[];
    expect(sent.body.description).toBe('the receipt is attached');
    expect(sent.body.parent_id).toBe('7314');
  });

  it('a closed ticket opens its picture in the dialog, and its sheet replaces the page with a new ticket', async () => {
    const page = await openShell(await signInDemoUser(), 'en');
    await openConversation(page, '7102');
    // "SCREENSHOT.JPG": a picture in capitals is shown here, not handed to another app.
    await page.getByTestId('user-row').getByTestId('ticket-message-file').click();
    const dialog = page.getByTestId('ticket-image-dialog');
    expect(await dialog.locator('img').getAttribute('src')).toMatch(/^http:\/\/.+\/SCREENSHOT\.JPG$/);
    // Playwright clicks an element's centre by default, which the dialog may cover; a point near
    // the corner lands on the barrier.
    await page.getByTestId('ticket-image-barrier').click({ position: { x: 5, y: 5 } });
    await dialog.waitFor({ state: 'detached' });

    await page.getByTestId('reply-field').locator('input, textarea').click();
    const sheet = page.getByTestId('closed-ticket-sheet');
    await sheet.waitFor();
    expect(await sheet.getByTestId('closed-ticket-text').textContent()).toBe(en.ticketClosedCreateNew);
    await sheet.getByTestId('closed-ticket-create').getByRole('button').click();
    await page.getByTestId('new-ticket-page').waitFor();
    expect(await page.evaluate(() => window.location.pathname)).toBe('/newTicket');
    await page.getByTestId('app-bar').filter({ hasText: en.newTicket }).getByTestId('app-bar-back').click();
    // Back leads to the ticket list and not to the conversation, which shows that the new ticket
    // took the conversation's place in the stack.
    await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe('/ticket');
    await page.getByTestId('new-ticket-page').waitFor({ state: 'detached' });
    // A count of zero asks for more than a hidden page: the conversation must have left the
    // document.
    expect(await page.getByTestId('ticket-message-page').count()).toBe(0);
    expect((await loggedRequests()).filter((r) => r.path === '/user/ticket/create')).toEqual([]);
  });

  it('the back key closes the picture dialog and the closed-ticket sheet and stays in the conversation', async () => {
    const page = await openShell(await signInDemoUser(), 'en');
    await openConversation(page, '7102');
    const overlays: [string, () => Promise<unknown>][] = [
      ['ticket-image-dialog', () => page.getByTestId('user-row').getByTestId('ticket-message-file').click()],
      ['closed-ticket-sheet', () => page.getByTestId('reply-field').locator('input, textarea').click()],
    ];
    // Both overlays are tried on the same page, so the second can open only if the first back
    // press left the conversation standing.
    for (const [testId, open] of overlays) {
      await open();
      await page.getByTestId(testId).waitFor();
      // Pressed once on purpose. `pressBackUntil` may press again while the overlay is still
      // closing, and that press could leave the conversation.
      await pressBack(page);
      await page.getByTestId(testId).waitFor({ state: 'detached' });
      expect(await page.evaluate(() => window.location.pathname), testId).toBe('/ticketMessage');
      expect(await page.getByTestId('ticket-message-page').isVisible(), testId).toBe(true);
    }
  });

  it('runs nothing and opens nothing from a hostile conversation, while a pdf reaches the opener', async () => {
    const page = await openShell(await signInDemoUser(), 'en');
    // Without a `url` the message has no file. With one, the file's id is the message's id
    // followed by 1, so message 4 carries file 41.
    const message = (id: string, description: string, url?: string) => ({
      id,
      admin_id: 3,
      description,
      file: url === undefined ? [] : [{ id: `${id}1`, url, type: 'application/pdf' }],
      created_at: '2025-12-17T10:40:02.000000Z',
    });
    // Set before the conversation is opened, since the page asks for the replies as it opens. The
    // switch is named `fail`, but status 200 makes this an ordinary answer with chosen content.
    await sandboxSwitch('fail', {
      path: '/user/ticket/sub-tickets/7314',
      status: 200,
      body: {
        success: true,
        code: 200,
        data: [
          message('1', '<img src=x onerror="window.ranServerScript=1">picture'),
          message('2', '<script>window.ranServerScript=2</script>script'),
          message('3', '<a href="javascript:window.ranServerScript=3">a link</a>'),
          message('4', 'a file', 'javascript:alert(1)'),
          message('5', 'a statement', 'https://files.example/statement.pdf'),
        ],
      },
    });
    await openConversation(page, '7314');
    const row = (id: string) => page.getByTestId('ticket-message-list').locator(`[data-message-id="${id}"]`);
    // The markup in messages 1 and 2 must not become elements; an `img` in the list would already
    // mean that server text was taken as HTML.
    expect(await page.getByTestId('ticket-message-list').locator('img, script').count()).toBe(0);
    await row('3').getByText('a link').click();
    await row('4').getByTestId('ticket-message-file').click();
    // The toast shows that the click on message 4 has been handled. Reading the recorded addresses
    // before it could find an empty list merely because nothing had happened yet.
    await expect.poll(() => page.getByTestId('toast-message').textContent()).toBe(en.addressCouldNotBeOpened);
    expect(await page.evaluate(() => [window.ranServerScript, window.openedAddresses])).toEqual([
      undefined,
      [],
    ]);
    // The counterpart of the empty list above: an https address does reach the stub, so the
    // recorder works and the refusal was the app's.
    await row('5').getByTestId('ticket-message-file').click();
    await expect
      .poll(() => page.evaluate(() => window.openedAddresses))
      .toEqual(['https://files.example/statement.pdf']);
    expect(await page.evaluate(() => window.ranServerScript)).toBeUndefined();
  });
});

describe('the notice list', () => {
  /** Opens the list once the shell has made its own notice request, so a scripted answer is the list's. */
  async function openNotices(page: Page, script?: Record<string, unknown>): Promise<void> {
    await expect
      .poll(async () => (await loggedRequests()).some((r) => r.path === '/user/notice/index'))
      .toBe(true);
    if (script) await sandboxSwitch('fail', { path: '/user/notice/index', status: 200, body: script });
    await openFromDrawer(page, 'notice', 'notice-list-page');
  }

  it('shows read notices too, and its "kyc" link opens the verification page', async () => {
    const tokens = await signInDemoUser();
    const page = await openShell(tokens, 'en');
    // Sent with the same user's token before the list is opened; the list must still show all four
    // notices afterwards.
    await fetch(`${sandboxUrl()}/api/v1/user/notice/index?remove_all=true`, {
      headers: { authorization: `Bearer ${tokens.accessToken}`, accept: 'application/json' },
    });
    await openNotices(page);
    const entries = page.getByTestId('notice-entry');
    await expect.poll(() => entries.count()).toBe(4);
    expect(await entries.first().getByTestId('notice-time').textContent()).toBe('06:30:00  -  1404/09/27');
    await entries.first().getByRole('link').click();
    await page.getByTestId('authentication-page').waitFor();
  });

  it('a link in a notice without "kyc" does nothing; an empty answer shows the empty state', async () => {
    const page = await openShell(await signInUser('09121116666'), 'en');
    await openNotices(page, {
      success: true,
      code: 200,
      data: [{ id: 'n1', description: '<p><a href="https://example.org/news">Read more</a></p>' }],
    });
    await page.getByTestId('notice-entry').getByRole('link').click();
    await page.getByTestId('notice-list-page').waitFor();
    // Neither way out was taken: the app's route is unchanged and the opener was handed nothing.
    expect(await page.evaluate(() => [window.location.pathname, window.openedAddresses])).toEqual([
      '/noticeList',
      [],
    ]);

    await page.getByTestId('app-bar').filter({ hasText: en.notice }).getByTestId('app-bar-back').click();
    // The old list must be gone before the empty answer is set, so that the next opening is a new
    // page with a load of its own.
    await page.getByTestId('notice-list-page').waitFor({ state: 'detached' });
    await sandboxSwitch('fail', {
      path: '/user/notice/index',
      status: 200,
      body: { success: true, code: 200, data: [] },
    });
    await openFromDrawer(page, 'notice', 'notice-empty');
    expect(await page.getByTestId('notice-empty').textContent()).toBe(en.noNotificationsToDisplay);
  });
});
