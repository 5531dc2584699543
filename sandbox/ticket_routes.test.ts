/*
 * Runs the sandbox's ticket endpoints over real HTTP, from creating and listing tickets to
 * replying, refusing bad input and serving attached files. One server serves the whole suite, and
 * its state is reset before each test, so tests may add tickets without disturbing one another.
 * Requests go through a helper that sends a bearer token and returns the status with the parsed
 * JSON. Expectations lean on the seed: three tickets for the demo user, with fixed ids.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KYC_USERS } from './kyc_users';
import { startSandbox, type Sandbox } from './server';
import { TICKET_FILE_MAX_BYTES } from './ticket_routes';

let sandbox: Sandbox;

// Loose reads; the models' own tests hold the strict kinds.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = { status: number; json: any };

/**
 * The body picks the request: none gives a GET, a form is posted as multipart, and any other
 * object is posted as JSON.
 */
async function call(path: string, token: string, body?: FormData | object): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json', authorization: `Bearer ${token}` };
  // A form gets no content type here because fetch must write it itself, together with the
  // multipart boundary the server needs to split the parts.
  if (body !== undefined && !(body instanceof FormData)) headers['content-type'] = 'application/json';
  const res = await fetch(`${sandbox.apiBase}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : body instanceof FormData ? body : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

/**
 * Fits users whose login answer carries an access token at once. The status is not checked, so a
 * refused login shows up as a failure to read the token or in a later call.
 */
async function signIn(mobile: string, password: string): Promise<string> {
  const answer = await fetch(`${sandbox.apiBase}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ mobile, password }),
  });
  return ((await answer.json()) as { data: { access_token: string } }).data.access_token;
}

function form(
  fields: Record<string, string>,
  file?: { type: string; size: number; name?: string },
): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  // The content is just zero bytes, so the declared type and the size are what a test varies. The
  // default name "x" has no extension.
  if (file) data.append('file', new Blob([new Uint8Array(file.size)], { type: file.type }), file.name ?? 'x');
  return data;
}

/**
 * An empty `parent_id` goes with a new ticket; a reply carries the id of the ticket it answers.
 * Tests spread this object and override single fields.
 */
const newTicket = { title: 'برداشت', parent_id: '', description: 'متن', department: 'RIAL_WITHDRAW' };
let demo: string;

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
});
afterAll(() => sandbox.close());
// The reset must come before the sign-in: it drops every session, so a token obtained earlier
// would no longer be accepted.
beforeEach(async () => {
  await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
  demo = await signIn(sandbox.demo.mobile, sandbox.demo.password);
});

describe('tickets', () => {
  it('lists each user’s own tickets: the demo user’s three, none for the stage-zero user', async () => {
    const list = await call('/user/ticket/index?page=1', demo);
    expect(list.json.data.map((t: { id: string }) => t.id)).toEqual(['7314', '7102', '6950']);
    const newcomer = await signIn(KYC_USERS.stageZero.mobile, KYC_USERS.stageZero.password);
    expect((await call('/user/ticket/index?page=1', newcomer)).json.data).toEqual([]);
  });

  it('creates a ticket with an order and a picture at the head of the list, with an empty conversation', async () => {
    const created = await call(
      '/user/ticket/create',
      demo,
      form(
        { ...newTicket, department: 'TRACKING_ORDER', order_id: '880411' },
        { type: 'image/png', size: 1000 },
      ),
    );
    expect(created.status).toBe(200);
    expect(created.json).toMatchObject({
      success: true,
      en_message: 'Your ticket was created successfully.',
      data: { title: 'برداشت', status: 'OPENED', department: 'TRACKING_ORDER', order_id: '880411' },
    });
    const [file] = created.json.data.file;
    // The port and the upload number are left open. The form named the file "x", so the ".png"
    // cannot come from the file name.
    expect(file.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/storage\/uploads\/upload-\d+\.png$/);
    expect((await fetch(file.url)).status).toBe(200);

    const list = (await call('/user/ticket/index?page=1', demo)).json.data;
    expect(list[0].id).toBe(created.json.data.id);
    expect((await call(`/user/ticket/sub-tickets/${list[0].id}`, demo)).json.data).toEqual([]);
  });

  // Each row breaks one rule of an otherwise valid ticket. The exact key list proves that no other
  // field is blamed, and the count of 3 that the refused ticket was not stored.
  it.each([
    ['no title', { ...newTicket, title: '' }, undefined, 'title'],
    ['no description', { ...newTicket, description: '' }, undefined, 'description'],
    ['an unknown department', { ...newTicket, department: 'SALES' }, undefined, 'department'],
    ['an order that is not the user’s', { ...newTicket, order_id: '999999' }, undefined, 'order_id'],
    ['a gif', newTicket, { type: 'image/gif', size: 10 }, 'file'],
    [
      'a picture one byte over 3 MB',
      newTicket,
      { type: 'image/jpeg', size: TICKET_FILE_MAX_BYTES + 1 },
      'file',
    ],
  ])('refuses a ticket with %s', async (_, fields, file, field) => {
    const answer = await call('/user/ticket/create', demo, form(fields, file));
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.json.data)).toEqual([field]);
    expect((await call('/user/ticket/index', demo)).json.data).toHaveLength(3);
  });

  // With the row above that is one byte larger, this pins the limit as inclusive.
  it('takes a picture of exactly 3 MB', async () => {
    const answer = await call(
      '/user/ticket/create',
      demo,
      form(newTicket, { type: 'image/jpeg', size: TICKET_FILE_MAX_BYTES }),
    );
    expect(answer.status).toBe(200);
  });

  it('adds a reply to an open ticket’s conversation and refuses one to a closed ticket', async () => {
    const before = (await call('/user/ticket/sub-tickets/7314', demo)).json.data.length;
    // A reply passes without title or department, though a new ticket is refused without a title.
    const reply = await call('/user/ticket/create', demo, form({ parent_id: '7314', description: 'ممنون' }));
    expect(reply.status).toBe(200);
    const after = (await call('/user/ticket/sub-tickets/7314', demo)).json.data;
    expect(after).toHaveLength(before + 1);
    // The conversation is answered newest first: the new reply heads it.
    expect(after[0]).toMatchObject({ description: 'ممنون', admin_id: null });
    const times = after.map((message: { created_at: string }) => message.created_at);
    // Timestamps in one ISO format sort as text in time order. The copy matters, since `sort` and
    // `reverse` change the array in place.
    expect(times).toEqual([...times].sort().reverse());

    const closed = await call('/user/ticket/create', demo, form({ parent_id: '7102', description: 'سلام' }));
    expect(closed.status).toBe(422);
    const unknown = await call('/user/ticket/create', demo, form({ parent_id: '1', description: 'سلام' }));
    expect(unknown.status).toBe(422);
  });

  it('gives every seeded ticket a conversation of support and the user, whose files it serves', async () => {
    for (const id of ['7314', '7102', '6950']) {
      const rows: { admin_id: unknown; file: { url: string }[] | null }[] = (
        await call(`/user/ticket/sub-tickets/${id}`, demo)
      ).json.data;
      expect(rows.some((r) => r.admin_id !== null)).toBe(true);
      expect(rows.some((r) => r.admin_id === null)).toBe(true);
      // A message may have null instead of a file list. The files are fetched without a token, as
      // a plain link would be.
      for (const url of rows.flatMap((r) => r.file ?? []).map((f) => f.url)) {
        expect(url.startsWith(`${sandbox.url}/storage/tickets/`)).toBe(true);
        expect((await fetch(url)).status).toBe(200);
      }
    }
    const types = async (path: string) => (await fetch(`${sandbox.url}${path}`)).headers.get('content-type');
    // The capital "JPG" must still yield the JPEG type.
    expect(await types('/storage/tickets/7102/SCREENSHOT.JPG')).toBe('image/jpeg');
    expect(await types('/storage/tickets/6950/statement.pdf')).toBe('application/pdf');
  });
});
