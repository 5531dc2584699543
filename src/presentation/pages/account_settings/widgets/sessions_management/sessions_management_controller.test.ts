/*
 * Checks the session and login history lists and the removal of a session against a sandbox
 * server. sessionsPage signs the same user in twice and runs the app on the second sign-in, so
 * there is another session that can be ended. It waits for both loads before a test acts. The list
 * and text helpers are tested as plain functions on small objects, while the removal tests compare
 * the request sent, the list left over and the toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Locator } from '../../../../../core/utils/service_locator';
import { History } from '../../../../../data/models/sessions_management/login_history';
import { SessionData } from '../../../../../data/models/sessions_management/session_model';
import { setUpApp } from '../../../../../test_support/app_under_test';
import { sandboxForFile } from '../../../../../test_support/sandbox_control';
import { MessageType, toastLayer } from '../../../../widgets/messages/messages';
import {
  currentSessionFirst,
  historyStatusKey,
  isWebAgent,
  sessionIndexPath,
  SessionsManagementController,
  sessionRemovePath,
  shownDateTime,
} from './sessions_management_controller';

const env = sandboxForFile();
afterEach(() => vi.restoreAllMocks());

const demo = { mobile: '09121234567', password: 'Demo@12345' };

/** The sessions page of the demo user, signed in on this device and on another. */
async function sessionsPage(options: { locale?: 'fa' | 'en' } = {}) {
  // The order matters for the tests: the app gets the tokens of the later sign-in, so this one is
  // a foreign session whose token can be tested after its removal.
  const other = await env.control.login(demo.mobile, demo.password);
  const tokens = await env.control.login(demo.mobile, demo.password);
  await setUpApp({ apiHost: env.sandbox.url, tokens, locale: options.locale ?? 'en' });
  const controller = Locator.put(SessionsManagementController, new SessionsManagementController());
  controller.onInit();
  // onInit does not hand back its loads, so the two flags are the sign that both have ended, with
  // success or without.
  await vi.waitFor(() =>
    expect([controller.isSessionsLoading, controller.isHistoryLoading]).toEqual([false, false]),
  );
  // Installed after the loads, so a toast raised while loading is not counted against the action
  // under test.
  const toasts = vi.spyOn(toastLayer, 'showToast');
  return { controller, other, tokens, toasts };
}

/**
 * Without the second argument current stays undefined, which the ordering has to treat as not
 * current.
 */
const session = (id: string, current?: boolean) => Object.assign(new SessionData(), { id, current });
const ids = (list: SessionData[]) => list.map((entry) => entry.id);

describe('the lists', () => {
  it.each([
    [
      'third of five',
      [session('a'), session('b'), session('c', true), session('d'), session('e')],
      ['c', 'a', 'b', 'd', 'e'],
    ],
    ['two current: the first moves', [session('a'), session('b', true), session('c', true)], ['b', 'a', 'c']],
    ['none current: the server order', [session('a'), session('b')], ['a', 'b']],
  ])('the current session listed %s comes first', (_, list, order) => {
    // With a, b and c where b and c are both marked, b moves to the front and the rest keep their
    // order: b, a, c.
    expect(ids(currentSessionFirst(list))).toEqual(order);
  });

  it('loads both on start: this sign-in first, the other devices after it, the history as answered', async () => {
    const { controller } = await sessionsPage();
    expect(controller.activeSessions[0].current).toBe(true);
    expect(controller.activeSessions).toHaveLength(5);
    // The ordering would accept several marked sessions; this pins down that the server marks a
    // single one.
    expect(controller.activeSessions.filter((entry) => entry.current === true)).toHaveLength(1);
    expect(controller.loginHistory?.data?.length).toBeGreaterThan(0);
  });

  it.each([
    ['SUCCESS_LOGIN', 'SUCCESS_LOGIN'],
    [undefined, 'FAILED_LOGIN'],
    ['', 'FAILED_LOGIN'],
  ])('an attempt with status %j shows %s', (status, key) => {
    // A missing or empty status reads as a failed attempt, so an unknown outcome is not shown as a
    // successful sign-in.
    expect(historyStatusKey(Object.assign(new History(), { status }))).toBe(key);
  });

  it.each([
    ['2025-12-19T07:58:11.000000Z', true, '07:58, 1404/9/28'],
    ['2025-12-19T07:58:11.000000Z', false, '07:58, 19/12/2025'],
    ['yesterday', true, ''],
    [undefined, false, ''],
  ])('the date %j (Jalali %s) shows %j', (text, jalali, shown) => {
    // The seconds are dropped and day and month are not padded: 19 December 2025 becomes 1404/9/28
    // in the Jalali calendar. Text that is not a date gives an empty string rather than an error.
    expect(shownDateTime(text, jalali)).toBe(shown);
  });

  it.each([
    ['web Mozilla/5.0', true],
    ['Mozilla/5.0 AppleWebKit/537.36', true],
    ['Varnel/0.1.0 (Android 14)', false],
    [undefined, false],
  ])('the agent %j is a browser: %s', (agent, web) => {
    // A browser is recognised with or without the leading "web", and a missing agent does not
    // count as one.
    expect(isWebAgent(agent)).toBe(web);
  });
});

describe('ending a session', () => {
  it('sends DELETE with the id as a query parameter and no body, drops that id, and its token is refused', async () => {
    const { controller, other } = await sessionsPage();
    // Picks the first sign-in of sessionsPage: not the current session, but one with the app's own
    // agent.
    const target = controller.activeSessions.find(
      (entry) => entry.current !== true && entry.agent?.startsWith('Varnel/0.1.0'),
    );
    // Makes a failed search visible here, before the non-null assertions below rely on the id.
    expect(target?.id).toEqual(expect.any(String));
    // The sign-ins and list loads are dropped from the log, so its first entry afterwards is the
    // removal.
    await env.control.clearRequests();
    expect(await controller.requestTerminateSession(target!.id!)).toBe(true);

    const [sent] = await env.control.requests();
    expect(sent).toMatchObject({ method: 'DELETE', path: sessionRemovePath, query: { id: target!.id } });
    expect(sent.body).toBeNull();
    expect(ids(controller.activeSessions)).not.toContain(target!.id);
    expect(controller.activeSessions).toHaveLength(4);
    // A direct fetch with the other device's token, since the app's own client would send the
    // token of the current session.
    const refused = await fetch(`${env.sandbox.apiBase}/user/info`, {
      headers: { authorization: `Bearer ${other.accessToken}` },
    });
    expect(refused.status).toBe(401);
  });

  it('removes by id when the list changed since the card was drawn', async () => {
    const { controller } = await sessionsPage();
    // Last of five, at index 4; once the list is reversed it stands at index 0. Removal by a
    // remembered position would drop a different session.
    const last = controller.activeSessions.at(-1)!;
    // The list as the card saw it is gone: a reload put the same sessions in another order.
    controller.activeSessions = [...controller.activeSessions].reverse();
    await controller.requestTerminateSession(last.id!);
    expect(ids(controller.activeSessions)).not.toContain(last.id);
    // Together with the check above, four left of five shows that this session went and no other
    // did.
    expect(controller.activeSessions).toHaveLength(4);
  });

  it.each([
    [
      'refused (422)',
      {
        path: sessionRemovePath,
        status: 422,
        body: { success: false, code: 422, message: 'نه', en_message: 'No' },
      },
      true,
    ],
    [
      'answered without success',
      { path: sessionRemovePath, status: 200, body: { success: false, code: 200 } },
      false,
    ],
  ])('a removal %s keeps the list and says false', async (_, failure, toast) => {
    const { controller, toasts } = await sessionsPage();
    const before = ids(controller.activeSessions);
    // Set after the page has loaded, so the failure meets the removal and not the setup.
    await env.control.fail(failure);
    // Index 1 is the first session after the current one, which the ordering puts at index 0.
    expect(await controller.requestTerminateSession(before[1]!)).toBe(false);
    expect(ids(controller.activeSessions)).toEqual(before);
    expect(controller.isTerminating).toBe(false);
    // The 422 answer carries a message, shown in its English form because the page runs in that
    // locale; the answer without success has no message and raises no toast.
    if (toast) expect(toasts).toHaveBeenCalledWith('No', { type: MessageType.error });
    else expect(toasts).not.toHaveBeenCalled();
  });

  it('a failed sessions load keeps the loading flag cleared and the list as it was', async () => {
    // Has to be set before sessionsPage, because the list is loaded in onInit. The history has its
    // own path and is not affected.
    await env.control.fail({ path: sessionIndexPath, status: 500, drop: true });
    const { controller } = await sessionsPage();
    // Nothing had been loaded before the failure, so the list as it was is the empty one.
    expect(controller.activeSessions).toEqual([]);
    expect(controller.isSessionsLoading).toBe(false);
  });
});
