/*
 * Starts one sandbox for the whole file and exercises receipt uploads and bank accounts over real
 * HTTP requests. Before each test the state is reset and the demo user signs in again, so counts
 * and lists can be checked against the recorded data. Switches are set through `control`, which
 * goes to the sandbox's root address, while the app's requests go to its API base.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server';

let sandbox: Sandbox;
let token: string;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

async function call(path: string, init: { body?: unknown; form?: FormData; base?: string } = {}) {
  const headers: Record<string, string> = { accept: 'application/json', authorization: `Bearer ${token}` };
  // Set for JSON alone: with a form, `fetch` writes the multipart header itself, including the
  // boundary the receiver needs to split the parts.
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  // Any body or form makes the request a POST; everything else is a GET.
  const post = init.body !== undefined || init.form !== undefined;
  const answer = await fetch(`${init.base ?? sandbox.apiBase}${path}`, {
    method: post ? 'POST' : 'GET',
    headers,
    body: init.form ?? (init.body === undefined ? undefined : JSON.stringify(init.body)),
  });
  return { status: answer.status, json: (await answer.json()) as Loose };
}

const control = (name: string, body: unknown) => call(`/__sandbox/${name}`, { body, base: sandbox.url });

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // The reset comes first so that the token kept for the test is issued by the fresh state.
  await control('reset', {});
  token = (await call('/auth/login', { body: sandbox.demo })).json.data.access_token as string;
});

function bill(fileName: string, bytes: number, fields: Record<string, string> = {}): FormData {
  const form = new FormData();
  // Defaults that pass every check; a case overrides just the field it is about.
  const all = {
    amount: '2500000',
    exchange_account_id: '11',
    bank_card_id: '311',
    tracking_code: 'T1',
    ...fields,
  };
  for (const [name, value] of Object.entries(all)) form.append(name, value);
  form.append('description', '');
  // The content is all zeros, as the upload is judged by file name and size alone.
  form.append('file', new Blob([new Uint8Array(bytes)]), fileName);
  return form;
}

describe('receipt upload', () => {
  it.each([
    ['a receipt of exactly 5,120,000 bytes', bill('r.jpg', 5_120_000), 200],
    ['one byte more', bill('r.jpg', 5_120_001), 422],
    ['an extension not allowed', bill('r.exe', 10), 422],
    ['an unverified source card', bill('r.pdf', 10, { bank_card_id: '327' }), 422],
    ['an unknown operator account', bill('r.pdf', 10, { exchange_account_id: '99' }), 422],
    ['no tracking code', bill('r.pdf', 10, { tracking_code: '' }), 422],
  ])('answers %s with %i', async (_name, form, status) => {
    expect((await call('/rial-deposit/upload-bill', { form })).status).toBe(status);
  });

  it('puts an accepted request at the head of the offline history', async () => {
    await call('/rial-deposit/upload-bill', { form: bill('r.pdf', 10, { tracking_code: 'NEW-1' }) });
    const page = await call('/rial-deposit/index?page=1&is_offline=true');
    expect(page.json.data[0]).toMatchObject({ tracking_code: 'NEW-1', status: 'PENDING_ADMIN' });
    // Seven requests on four pages means two per page, with six in the history before this one.
    expect(page.json.pagination).toMatchObject({ total_records: 7, total_pages: 4 });
  });
});

describe('bank accounts', () => {
  it.each([
    ['an unknown id', { card_id: '999', is_card: true }],
    ['is_card as text', { card_id: '311', is_card: 'true' }],
  ])('refuses a set-default with %s', async (_name, body) => {
    // The second body has a known card id; it fails because `is_card` has to be a JSON boolean.
    expect((await call('/user/bank-card/set-default', { body })).status).toBe(422);
  });

  it.each([
    ['pending', 200, true, 'PENDING'],
    ['verified', 200, true, 'VERIFIED'],
    ['rejected', 406, false, undefined],
    ['invalid', 422, false, undefined],
    ['unsuccessful', 200, false, undefined],
  ])('adds an IBAN by the outcome switch %s', async (outcome, status, success, listed) => {
    await control('add-iban', { outcome });
    // Well formed, so the `invalid` row is refused by the switch and not by the format check.
    const iban = 'IR012000000000000000000555';
    const answer = await call('/user/bank-card/add-iban', { body: { iban } });
    // `success` is checked next to the status because `unsuccessful` answers 200 as well.
    expect([answer.status, answer.json.success]).toEqual([status, success]);
    if (status === 422) expect(answer.json.code).toBe(422);
    const list = await call('/user/bank-card/index?type=iban');
    // A refused IBAN is not in the list, so the lookup gives undefined, the value those rows
    // expect.
    expect((list.json.data as Loose[]).find((i) => i.iban === iban)?.status).toBe(listed);
  });
});
