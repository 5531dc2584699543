/*
 * Drives the new ticket form's controller without its page, against a sandbox server that really
 * receives the requests. One server serves all the tests and is reset before each. `setUp` logs in
 * and registers the controllers the form looks up, `fill` types the texts, and `sentParts` reads
 * back what reached the server, so the assertions concern the multipart form as sent. The last
 * suite calls the picture check directly and needs none of that setup.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import type { PickedFile } from '../../../core/services/file_picker';
import { Locator } from '../../../core/utils/service_locator';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { setUpApp } from '../../../test_support/app_under_test';
import { SandboxControl } from '../../../test_support/sandbox_control';
import { MessageType, toastLayer } from '../../widgets/messages/messages';
import { MainController } from '../main/main_controller';
import { TicketController } from '../ticket/ticket_controller';
import { createTicketPath, NewTicketController } from './new_ticket_controller';
import { ticketImageMaxBytes, ticketImageRefusal } from '../../widgets/attachment/ticket_image_check';

let sandbox: Sandbox;
let control: SandboxControl;

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
  control = new SandboxControl(sandbox.url);
});
afterAll(() => sandbox.close());
beforeEach(() => control.reset());

interface Part {
  name: string;
  value?: string;
  fileName?: string;
  type?: string;
}

/**
 * The status list is loaded before the form is used because the departments take their labels from
 * it. The ticket list controller is registered so that a successful send finds a list to reload.
 * Recorded requests are cleared after the login and the status list, so a test reads only what
 * follows.
 */
async function setUp(locale: 'fa' | 'en' = 'en') {
  const tokens = await control.login(sandbox.demo.mobile, sandbox.demo.password);
  const app = await setUpApp({ apiHost: sandbox.url, tokens, locale });
  const main = Locator.put(MainController, new MainController());
  await main.requestGetStatusList();
  const list = Locator.put(TicketController, new TicketController());
  await control.clearRequests();
  const controller = Locator.put(NewTicketController, new NewTicketController());
  return { controller, list, navigation: app.navigation };
}

/**
 * A create request recorded without parts still counts, as an empty list, so the length checks see
 * every attempt to create a ticket.
 */
async function sentParts(): Promise<Part[][]> {
  const requests = (await control.requests()) as unknown as { path: string; parts?: Part[] }[];
  return requests.filter((r) => r.path === createTicketPath).map((r) => r.parts ?? []);
}

/**
 * Writes to the text controllers directly, since no input is mounted. Both defaults are non-empty
 * and so pass the required check, and their Persian letters and digits show whether the text
 * arrives unchanged.
 */
function fill(controller: NewTicketController, title = 'برداشت ۱۲', message = 'متن پیام') {
  controller.titleTextController.text = title;
  controller.descriptionTextController.text = message;
}

const png: PickedFile = {
  name: 'receipt.png',
  size: 1000,
  blob: new Blob([new Uint8Array(1000)], { type: 'image/png' }),
};

describe('a new ticket', () => {
  it.each([
    {
      case: 'no order and no file',
      act: (c: NewTicketController) => c.selectDepartment('OTHER'),
      parts: ['title', 'parent_id', 'description', 'department'],
      department: 'OTHER',
    },
    {
      case: 'TRACKING_ORDER with the order 880411',
      act: (c: NewTicketController) => {
        c.selectDepartment('TRACKING_ORDER');
        c.selectOrder('880411', 'VR880411');
      },
      parts: ['title', 'parent_id', 'description', 'department', 'order_id'],
      department: 'TRACKING_ORDER',
    },
    {
      case: 'an order, then another department and back: no order',
      // Every call of `selectDepartment` clears the order, so returning to TRACKING_ORDER does not
      // bring 880411 back, and `form` adds `order_id` only when an id is set.
      act: (c: NewTicketController) => {
        c.selectDepartment('TRACKING_ORDER');
        c.selectOrder('880411', 'VR880411');
        c.selectDepartment('OTHER');
        c.selectDepartment('TRACKING_ORDER');
      },
      parts: ['title', 'parent_id', 'description', 'department'],
      department: 'TRACKING_ORDER',
    },
    {
      case: 'a picture',
      act: (c: NewTicketController) => {
        c.selectDepartment('RIAL_DEPOSIT');
        c.attachmentController.add(png);
      },
      parts: ['title', 'parent_id', 'description', 'department', 'file'],
      department: 'RIAL_DEPOSIT',
    },
  ])('sends $case as a multipart form, texts as typed', async ({ act, parts, department }) => {
    const { controller } = await setUp();
    fill(controller);
    act(controller);
    controller.sendTicket();
    // `sendTicket` starts the request without returning its promise, so the test polls the server
    // until the form has arrived.
    await vi.waitFor(async () => expect(await sentParts()).toHaveLength(1));
    const [sent] = await sentParts();
    // The comparison covers order as well: the names must come in the sequence in which `form`
    // appends them.
    expect(sent.map((p) => p.name)).toEqual(parts);
    const value = (name: string) => sent.find((p) => p.name === name)?.value;
    // `parent_id` travels as an empty string instead of being left out.
    expect([value('title'), value('parent_id'), value('department')]).toEqual(['برداشت ۱۲', '', department]);
    const file = sent.find((p) => p.name === 'file');
    if (file) expect([file.fileName, file.type]).toEqual(['receipt.png', 'image/png']);
  });

  it('checks the two fields first, then the department, and sends nothing until both pass', async () => {
    const { controller } = await setUp();
    controller.sendTicket();
    // With both texts empty the call returns before it looks at the department, so no toast
    // appears even though none is chosen.
    expect(toastLayer.toast).toBeNull();
    fill(controller);
    controller.sendTicket();
    expect([toastLayer.toast?.message, toastLayer.toast?.type]).toEqual([
      AppLocalizationsEn.departmentCantBeEmpty,
      MessageType.error,
    ]);
    // Both calls returned before reaching the request, so there is nothing to wait for here.
    expect(await sentParts()).toEqual([]);
  });

  it('after success shows the English message, reloads the list and closes the page; a second tap sends nothing', async () => {
    const { controller, list, navigation } = await setUp();
    fill(controller);
    controller.selectDepartment('OTHER');
    controller.sendTicket();
    // The first call sets `sending` before its first await, so this one, made in the same turn,
    // already finds it true and returns.
    controller.sendTicket();
    // Going back is the last step of a successful send, so by then the message has been shown and
    // the list reload has been started.
    await vi.waitFor(() => expect(navigation.calls.map((c) => c.kind)).toContain('back'));
    expect(await sentParts()).toHaveLength(1);
    expect(toastLayer.toast?.message).toBe('Your ticket was created successfully.');
    // The reload is not awaited by the send, so the list may fill after the page has closed and
    // needs its own wait.
    await vi.waitFor(() => expect(list.ticketList?.[0]?.title).toBe('برداشت ۱۲'));
  });

  it('an answer with success false shows its message and leaves the page as filled', async () => {
    // Persian runs right to left, which makes the controller show `message`; in English it would
    // show `en_message`.
    const { controller, navigation } = await setUp('fa');
    // Status 200 with `success: false` is an answer that arrives and still refuses, unlike a
    // failed call, which yields no answer and returns earlier.
    await control.fail({
      path: createTicketPath,
      status: 200,
      body: { success: false, code: 422, message: 'تیکت ثبت نشد.', en_message: 'Not created.', data: null },
    });
    fill(controller);
    controller.selectDepartment('OTHER');
    // Awaited directly, so the missing `back` below is checked after the whole send has ended, not
    // while it is still under way.
    await controller.requestCreateNewTicket();
    expect([toastLayer.toast?.message, toastLayer.toast?.type]).toEqual(['تیکت ثبت نشد.', MessageType.error]);
    expect(navigation.calls.map((c) => c.kind)).not.toContain('back');
    expect(controller.titleTextController.text).toBe('برداشت ۱۲');
  });

  it('loads the non-rial ledger for the order sheet', async () => {
    const { controller } = await setUp();
    await controller.requestGetList();
    // Other requests may have been recorded as well, so the ledger call is picked out by its path.
    const [request] = (await control.requests()).filter((r) => r.path === '/user/account-ledger/list');
    expect(request.query).toEqual({ wallet: 'except_rial' });
    expect(controller.exceptRialTransactionList?.data?.length).toBeGreaterThan(0);
  });

  it('asks the shell for the departments again while the vocabulary is missing', async () => {
    const { controller } = await setUp();
    const main = MainController.to;
    // The vocabulary has to be emptied first: while any department is listed, `ensureDepartments`
    // returns without asking the shell.
    main.statusData = undefined;
    expect(controller.departments).toEqual([]);
    await controller.ensureDepartments();
    expect(controller.departmentsState).toBe('ready');
    // The order comes from `departmentOrder`, which also drops any status key that is not a
    // department.
    expect(controller.departments.map((d) => d.key)).toEqual([
      'TRACKING_ORDER',
      'AUTHENTICATION',
      'CRYPTO_DEPOSIT_AND_WITHDRAW',
      'RIAL_DEPOSIT',
      'RIAL_WITHDRAW',
      'OTHER',
    ]);
    // Emptied again, or the second call would return at once and leave the state at `ready`.
    main.statusData = undefined;
    await control.fail({ path: '/user/status-list', status: 500 });
    await controller.ensureDepartments();
    // A thrown error and a load that leaves the departments empty both end in `failed`, so the
    // test holds whichever way the 500 comes through.
    expect(controller.departmentsState).toBe('failed');
  });
});

describe('the picture a ticket takes', () => {
  // The blob stays empty whatever size is given, so the limit cases rest on the `size` field and
  // need no 3 MB of data.
  const file = (name: string, size: number, type: string): PickedFile => ({
    name,
    size,
    blob: new Blob([], { type }),
  });
  // The limit is inclusive: exactly `ticketImageMaxBytes` passes and one byte more is refused. The
  // gif named png shows that a fitting file name does not make up for the wrong blob type.
  it.each([
    ['a 100 KB png', file('a.png', 100 * 1024, 'image/png'), undefined],
    ['a JPEG named in capitals', file('A.JPEG', 2000, 'image/jpeg'), undefined],
    ['a gif', file('a.gif', 2000, 'image/gif'), AppLocalizationsEn.fileFormatNotSupported],
    ['a gif named png', file('a.png', 2000, 'image/gif'), AppLocalizationsEn.fileFormatNotSupported],
    ['exactly 3 MB', file('a.jpg', ticketImageMaxBytes, 'image/jpeg'), undefined],
    [
      'one byte more',
      file('a.jpg', ticketImageMaxBytes + 1, 'image/jpeg'),
      AppLocalizationsEn.fileLargerThan3Mb,
    ],
  ])('%s', (_, picked, refusal) => {
    // An undefined refusal means the picture is accepted; otherwise the result is the very text
    // for the user, in the language passed in.
    expect(ticketImageRefusal(picked, AppLocalizationsEn)).toBe(refusal);
  });
});
