/*
 * Checks a ticket's conversation and the sending of replies against a sandbox server, with a fake
 * file picker in place of the device's. setUp fetches a real ticket from the list and builds the
 * controller around it, so each test starts with a cleared request log and no conversation loaded.
 * The tests then judge from both ends: the controller's rows, field and picture on one side, the
 * requests the server recorded on the other. Toasts and overlays are read from the shared toast
 * layer.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import { setFilePicker, type PickedFile } from '../../../core/services/file_picker';
import { FakeFilePicker } from '../../../core/services/file_picker/file_picker.fake';
import { Ticket } from '../../../data/models/ticket/ticket';
import { TicketList } from '../../../data/models/ticket/ticket_list';
import { Locator } from '../../../core/utils/service_locator';
import { Api } from '../../../core/services/api/api';
import { HttpMethod } from '../../../core/services/api/http_method';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { setUpApp } from '../../../test_support/app_under_test';
import { SandboxControl } from '../../../test_support/sandbox_control';
import { MessageType, toastLayer } from '../../widgets/messages/messages';
import { createTicketPath } from '../new_ticket/new_ticket_controller';
import { isImageFile, TicketMessageController } from './ticket_message_controller';
import { fileBytes } from '../../../test_support/picked_files';

let sandbox: Sandbox;
let control: SandboxControl;
let picker: FakeFilePicker;

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
  control = new SandboxControl(sandbox.url);
});
afterAll(() => sandbox.close());
// The picker is a module-wide setting, so each test installs a fresh fake, and the hook below
// removes it again. Otherwise a file queued by one test could be picked in another.
beforeEach(async () => {
  await control.reset();
  picker = new FakeFilePicker();
  setFilePicker(picker);
});
afterEach(() => setFilePicker(undefined));

/**
 * One field of a recorded multipart request: text fields are checked by `value`, files by
 * `fileName`.
 */
interface Part {
  name: string;
  value?: string;
  fileName?: string;
  type?: string;
}

/** The demo user's ticket of this id, as the ticket list handed it to the page. */
async function setUp(id = '7314') {
  const tokens = await control.login(sandbox.demo.mobile, sandbox.demo.password);
  await setUpApp({ apiHost: sandbox.url, tokens, locale: 'en' });
  const list = await Api.instance.call(HttpMethod.get, TicketList.fromJson, '/user/ticket/index', {
    showLoading: false,
  });
  // An id that is not in the list yields a blank ticket instead of an error, so a mistyped id
  // shows up only in later expectations.
  const ticket = list.data?.find((t) => t.id === id) ?? new Ticket();
  // Drops the login and list requests; tests that take the first logged request rely on this.
  await control.clearRequests();
  const controller = Locator.put(TicketMessageController, new TicketMessageController(ticket));
  return { controller, ticket };
}

/**
 * Gives one array for each request to the create path, so its length counts the replies sent, and
 * an empty result means that none left the app.
 */
async function sentParts(): Promise<Part[][]> {
  const requests = (await control.requests()) as unknown as { path: string; parts?: Part[] }[];
  return requests.filter((r) => r.path === createTicketPath).map((r) => r.parts ?? []);
}

/**
 * Matches by prefix, so it counts conversation loads of whichever ticket.
 */
async function conversationLoads(): Promise<number> {
  return (await control.requests()).filter((r) => r.path.startsWith('/user/ticket/sub-tickets/')).length;
}

/**
 * Stands for an acceptable picture. The name alone would not do, as the renamed text file further
 * down is refused.
 */
const png: PickedFile = {
  name: 'reply.png',
  size: 2000,
  blob: fileBytes('reply.png', 2000, 'image/png'),
};

const ids = (controller: TicketMessageController) => controller.ticketList?.map((t) => t.id);

describe('the conversation', () => {
  it('lists the replies from the bottom up, then the ticket itself, and a reload shows it once', async () => {
    const { controller } = await setUp();
    await controller.requestGetTicketMessageList();
    // The ticket itself closes the list, after its replies. Loading twice must give the same four
    // rows, which guards against the ticket being added again on each load.
    expect(ids(controller)).toEqual(['7326', '7322', '7319', '7314']);
    await controller.requestGetTicketMessageList();
    expect(ids(controller)).toEqual(['7326', '7322', '7319', '7314']);
    const [request] = await control.requests();
    expect(request.path).toBe('/user/ticket/sub-tickets/7314');
  });

  it('an answer without data shows the ticket alone; a failed reload keeps the rows', async () => {
    const { controller } = await setUp();
    // A successful answer that carries no `data` key, as opposed to an empty list.
    await control.fail({
      path: '/user/ticket/sub-tickets/7314',
      status: 200,
      body: { success: true, code: 200 },
    });
    await controller.requestGetTicketMessageList();
    expect(ids(controller)).toEqual(['7314']);
    await control.fail({ path: '/user/ticket/sub-tickets/7314', status: 500 });
    await controller.requestGetTicketMessageList();
    expect(ids(controller)).toEqual(['7314']);
  });
});

describe('a reply', () => {
  // `sent` holds the expected description and file name, or undefined when nothing may go out.
  // Text decides: a picture alone is not sent, and three blanks are trimmed to nothing, which also
  // empties the field.
  it.each([
    {
      case: 'text with blanks around it',
      text: '  hello  ',
      file: undefined,
      field: 'hello',
      sent: ['hello', undefined],
    },
    { case: 'blanks only', text: '   ', file: undefined, field: '', sent: undefined },
    { case: 'a picture without text', text: '', file: png, field: '', sent: undefined },
    { case: 'text with a picture', text: 'رسید ۱۲', file: png, field: '', sent: ['رسید ۱۲', 'reply.png'] },
  ])('$case', async ({ text, file, field, sent }) => {
    const { controller } = await setUp();
    if (file) {
      picker.next = file;
      await controller.attachFile();
    }
    controller.messageTextController.setText(text);
    await controller.requestSendTicketMessage();
    const parts = await sentParts();
    // When nothing goes out, the picture must still be attached, as the very same object.
    if (sent === undefined) {
      expect(parts).toEqual([]);
      expect(controller.messageTextController.text).toBe(field);
      expect(controller.file).toBe(file);
      return;
    }
    expect(parts).toHaveLength(1);
    // The order of the parts is checked first because the lines below read them by index: 0 for
    // the parent, 1 for the text, 2 for the file.
    const names = file ? ['parent_id', 'description', 'file'] : ['parent_id', 'description'];
    expect(parts[0].map((p) => p.name)).toEqual(names);
    expect(parts[0][0].value).toBe('7314');
    expect([parts[0][1].value, parts[0][2]?.fileName]).toEqual(sent);
  });

  it('after success reloads the conversation, clears the picture and empties the field', async () => {
    const { controller } = await setUp();
    picker.next = png;
    await controller.attachFile();
    controller.messageTextController.setText('hello');
    await controller.requestSendTicketMessage();
    expect([controller.file, controller.messageTextController.text]).toEqual([undefined, '']);
    expect(toastLayer.overlays).toEqual([]);
    // Sending may resolve before the reload has finished, hence the poll. The new reply is
    // expected in the first row, in line with the order checked above.
    await expect.poll(() => controller.ticketList?.[0]?.description).toBe('hello');
    // The attachment's address must be absolute and point at the sandbox, whichever port it was
    // given.
    expect(controller.ticketList?.[0]?.file?.[0]?.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/storage\//);
  });

  it('after a failure keeps text and picture, lifts the overlay and reloads nothing', async () => {
    const { controller } = await setUp();
    picker.next = png;
    await controller.attachFile();
    controller.messageTextController.setText('hello');
    await control.fail({ path: createTicketPath, status: 500 });
    await controller.requestSendTicketMessage();
    expect([controller.file, controller.messageTextController.text]).toEqual([png, 'hello']);
    expect(toastLayer.overlays).toEqual([]);
    expect(toastLayer.toast?.type).toBe(MessageType.error);
    // Zero is meaningful only because neither setUp nor this test loads the conversation itself.
    expect(await conversationLoads()).toBe(0);
  });

  it('a second tap while one is on its way sends nothing', async () => {
    const { controller } = await setUp();
    controller.messageTextController.setText('hello');
    // Both calls start before an answer can arrive, so the second meets the first still pending
    // and must be dropped.
    await Promise.all([controller.requestSendTicketMessage(), controller.requestSendTicketMessage()]);
    expect(await sentParts()).toHaveLength(1);
  });

  // The GIF fails although it is an image, and the text file fails although its name ends in .png.
  it.each([
    ['a GIF', { name: 'scan.gif', size: 2000, blob: new Blob([], { type: 'image/gif' }) }],
    ['a text renamed .png', { name: 'notes.png', size: 12, blob: new Blob(['plain text !']) }],
  ])('%s is refused as it is picked', async (_case, picked) => {
    const { controller } = await setUp();
    picker.next = picked;
    await controller.attachFile();
    expect(controller.file).toBeUndefined();
    expect(toastLayer.toast?.message).toBe(AppLocalizationsEn.fileFormatNotSupported);
  });

  it('a closed ticket sends nothing and picks nothing', async () => {
    // This ticket is closed in the sandbox data. A picture is queued and text is set, so the
    // closed state is what holds the reply back; an empty `asked` shows that the picker was not
    // even opened.
    const { controller } = await setUp('7102');
    expect(controller.isClosed).toBe(true);
    picker.next = png;
    await controller.attachFile();
    controller.messageTextController.setText('hello');
    await controller.requestSendTicketMessage();
    expect([picker.asked, await sentParts(), controller.canSend]).toEqual([[], [], false]);
  });
});

describe('isImageFile', () => {
  // The ending is looked for in the path, without regard to case: `f.jpg?x=1` passes once the
  // query is set aside, while `f?name=a.jpg` fails because its .jpg belongs to the query.
  it.each([
    ['https://h/f.jpg?x=1', true],
    ['https://h/f.png', true],
    ['https://h/f.jpeg', true],
    ['https://h/F.JPG', true],
    ['https://h/doc.pdf', false],
    ['https://h/f?name=a.jpg', false],
    ['jp', false],
    ['', false],
  ])('%s: %s', (url, image) => {
    expect(isImageFile(url)).toBe(image);
  });
});
