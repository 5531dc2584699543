/*
 * Runs the ticket list controller and its label helpers against a local sandbox server instead of
 * mocks. One server serves the whole file and is reset before each test, while setUp logs in,
 * wires the app and hands back a controller that has not loaded yet. The list tests then steer the
 * server's answers and check the loading flags next to the stored tickets. The label tests build
 * tickets by hand and need the server only for the status vocabulary.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import { Locator } from '../../../core/utils/service_locator';
import { Ticket } from '../../../data/models/ticket/ticket';
import { setUpApp } from '../../../test_support/app_under_test';
import { SandboxControl } from '../../../test_support/sandbox_control';
import { BadgeType } from '../../widgets/badges/badge_widget';
import { MainController } from '../main/main_controller';
import {
  TicketController,
  ticketBadgeType,
  ticketDepartmentLabel,
  ticketListPath,
  ticketStatusLabel,
} from './ticket_controller';

let sandbox: Sandbox;
let control: SandboxControl;

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
  control = new SandboxControl(sandbox.url);
});
afterAll(() => sandbox.close());
// Failures and delays planned by one test must not reach the next, since they all share the one
// server.
beforeEach(() => control.reset());

/**
 * The order matters: the tokens must exist before the app is set up with them, and the status list
 * must be in MainController before a label or badge is asked for. Clearing the request log last
 * leaves only what the test itself causes.
 */
async function setUp(locale: 'fa' | 'en' = 'fa') {
  const tokens = await control.login(sandbox.demo.mobile, sandbox.demo.password);
  await setUpApp({ apiHost: sandbox.url, tokens, locale });
  const main = Locator.put(MainController, new MainController());
  await main.requestGetStatusList();
  await control.clearRequests();
  return Locator.put(TicketController, new TicketController());
}

const ids = (controller: TicketController) => controller.ticketList?.map((t) => t.id);

describe('the ticket list', () => {
  it('loads page 1 once started, without the overlay, and stores the tickets in answer order', async () => {
    const controller = await setUp();
    // Still true because nothing has been requested yet; the load starts with the onInit call
    // below.
    expect(controller.isLoading).toBe(true);
    controller.onInit();
    // onInit does not hand back the promise of its request, so the test has to wait for the flag.
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(ids(controller)).toEqual(['7314', '7102', '6950']);
    const [request] = (await control.requests()).filter((r) => r.path === ticketListPath);
    expect([request.method, request.query]).toEqual(['GET', { page: '1' }]);
  });

  it('reloads without going back to the placeholders', async () => {
    const controller = await setUp();
    await controller.requestGetTicketList();
    // The delay keeps the answer away, so the check below sees the state in the middle of a
    // reload: old cards present, no placeholders.
    await control.delay({ ms: 300, path: ticketListPath });
    const reload = controller.requestGetTicketList();
    expect([controller.isLoading, ids(controller)?.length]).toEqual([false, 3]);
    await reload;
    expect(ids(controller)).toHaveLength(3);
  });

  it('a failed first load offers a retry, which loads the list', async () => {
    const controller = await setUp();
    await control.fail({ path: ticketListPath, status: 500 });
    await controller.requestGetTicketList();
    // isLoading stays true after a failed first load, and firstLoadFailed is set from it. The page
    // needs both to show the retry.
    expect([controller.isLoading, controller.firstLoadFailed]).toEqual([true, true]);
    await controller.requestGetTicketList();
    expect([controller.isLoading, controller.firstLoadFailed, ids(controller)?.length]).toEqual([
      false,
      false,
      3,
    ]);
  });

  it('a failed reload keeps the cards it had', async () => {
    const controller = await setUp();
    await controller.requestGetTicketList();
    await control.fail({ path: ticketListPath, status: 500 });
    await controller.requestGetTicketList();
    // With a list already stored isLoading is false, so the same failure path leaves
    // firstLoadFailed false.
    expect([controller.firstLoadFailed, ids(controller)?.length]).toEqual([false, 3]);
  });
});

describe('ticket labels and badges', () => {
  const ticket = (status?: string, department?: string) =>
    Object.assign(new Ticket(), { status, department });

  // English rows expect the lower-cased key, Persian rows the vocabulary's label. An unknown key
  // such as SOMETHING still gets a Persian label, but the info badge.
  it.each([
    ['en', 'ANSWERED', 'RIAL_DEPOSIT', 'answered', 'rial_deposit', BadgeType.success],
    ['fa', 'ANSWERED', 'RIAL_DEPOSIT', 'پاسخ داده شده', 'واریز ریالی', BadgeType.success],
    ['en', 'OPENED', 'OTHER', 'opened', 'other', BadgeType.warning],
    ['fa', 'OPENED', 'OTHER', 'در حال بررسی', 'سایر', BadgeType.warning],
    ['en', 'CLOSED', 'AUTHENTICATION', 'closed', 'authentication', BadgeType.error],
    ['fa', 'SOMETHING', 'SALES', 'در حال بررسی', 'در حال بررسی', BadgeType.info],
    ['en', undefined, undefined, '', '', BadgeType.info],
    ['fa', undefined, undefined, '', '', BadgeType.info],
  ] as const)(
    '%s: %s in %s reads %j in %j, badge %s',
    async (locale, status, department, label, dept, badge) => {
      // The locale sets the text direction, which decides between key and vocabulary. Badges come
      // from MainController in both languages, so the English rows need the status list too.
      await setUp(locale);
      const shown = ticket(status, department);
      expect([
        ticketStatusLabel(shown),
        ticketDepartmentLabel(shown.department),
        ticketBadgeType(shown),
      ]).toEqual([label, dept, badge]);
    },
  );
});
