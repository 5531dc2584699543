/*
 * Reads and changes two things on the caller's account: the `tickets` array, newest first, and the
 * `conversations` map from a ticket's id to its replies in the order written. `createTicket` takes
 * the reply branch when `parent_id` is filled and the new-ticket branch otherwise. Both branches
 * finish their checks before they write, so a refused form leaves the account unchanged. Ids for
 * tickets and replies come from one sequence, which lets the conversation order fall back on them
 * when times are equal.
 */
import type { Account } from './accounts';
import { isObject, toNumber, toText, type JsonObject } from './json';
import { MESSAGES, type MessagePair } from './messages';
import { errorReply, okReply, type Reply } from './reply';
import { queryText, type RequestContext, type Route } from './router';
import type { FormPart } from './uploads';
import { accountOf } from './user_account_routes';

// The signed-in user's support tickets: the list, each ticket's conversation, and the one route
// that creates a ticket and adds a reply, always a multipart form.

const TEXTS = {
  titleRequired: { fa: 'وارد کردن موضوع الزامی است.', en: 'The title field is required.' },
  descriptionRequired: { fa: 'وارد کردن متن پیام الزامی است.', en: 'The description field is required.' },
  departmentInvalid: { fa: 'دپارتمان انتخاب شده معتبر نیست.', en: 'The selected department is invalid.' },
  orderNotFound: { fa: 'سفارش انتخاب شده یافت نشد.', en: 'The selected order was not found.' },
  fileInvalid: {
    fa: 'فایل پیوست باید تصویر png یا jpg باشد.',
    en: 'The file must be a png or jpg image.',
  },
  fileTooLarge: {
    fa: 'حجم فایل پیوست نباید بیشتر از 3 مگابایت باشد.',
    en: 'The file may not be greater than 3 MB.',
  },
  ticketClosed: {
    fa: 'این تیکت بسته شده است و امکان ارسال پیام وجود ندارد.',
    en: 'This ticket is closed and cannot be replied to.',
  },
  created: { fa: 'تیکت شما با موفقیت ثبت شد.', en: 'Your ticket was created successfully.' },
  replied: { fa: 'پیام شما با موفقیت ارسال شد.', en: 'Your message was sent successfully.' },
} satisfies Record<string, MessagePair>;

/**
 * Matched exactly, case included, and only for a new ticket; a reply copies the department of its
 * parent.
 */
export const TICKET_DEPARTMENTS = [
  'TRACKING_ORDER',
  'AUTHENTICATION',
  'CRYPTO_DEPOSIT_AND_WITHDRAW',
  'RIAL_DEPOSIT',
  'RIAL_WITHDRAW',
  'OTHER',
];

/** The largest ticket picture the server takes: 3 MB of 1048576 bytes. */
export const TICKET_FILE_MAX_BYTES = 3 * 1048576;
/**
 * Compared with the type the form part carries, so `image/jpg` is refused while `image/jpeg`
 * passes.
 */
const TICKET_FILE_TYPES = new Set(['image/png', 'image/jpeg']);

function invalid(field: string, message: MessagePair): Reply {
  return errorReply(422, message, { [field]: [message.fa] });
}

/** The server writes its times with six decimals. */
function now(): string {
  // The milliseconds are dropped, not padded: 10:20:30.123Z becomes 10:20:30.000000Z. Two replies
  // within one second therefore share a time, which is why `newestFirst` needs its second key.
  return new Date().toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

/** A new id, above every ticket and reply the user has. */
function nextId(account: Account): string {
  // An id that is not a number counts as 0, so it cannot turn the maximum into NaN.
  const ids = [...account.tickets, ...[...account.conversations.values()].flat()].map(
    (t) => toNumber(t.id) ?? 0,
  );
  // The floor makes 8001 the first id for an account with nothing higher; with 8004 as the
  // highest, the next is 8005.
  return String(Math.max(8000, ...ids) + 1);
}

function ticketList(ctx: RequestContext): Reply {
  const { tickets } = accountOf(ctx);
  const perPage = 10;
  // A page that is missing or unreadable becomes 1, as do zero and negatives; 2.7 becomes 2.
  const page = Math.max(1, Math.trunc(toNumber(queryText(ctx, 'page')) ?? 1));
  // With 23 tickets, page 3 slices from 20 to 30 and gives three of them. A page past the end
  // gives an empty list, and an empty account still reports one page.
  return okReply(MESSAGES.ok, tickets.slice((page - 1) * perPage, page * perPage), {
    pagination: {
      total_records: tickets.length,
      per_page: perPage,
      current_page: page,
      total_pages: Math.max(1, Math.ceil(tickets.length / perPage)),
    },
  });
}

/** Newest first, as the server lists a conversation; the same time goes by the later id first. */
function newestFirst(messages: readonly JsonObject[]): JsonObject[] {
  // Times are compared as text, which orders them properly only while they share one format; a
  // message without a time sorts last.
  const time = (message: JsonObject) => toText(message.created_at) ?? '';
  // Sorts a copy, because `sort` works in place and the stored array must keep the order written.
  return [...messages].sort(
    (a, b) => time(b).localeCompare(time(a)) || (toNumber(b.id) ?? 0) - (toNumber(a.id) ?? 0),
  );
}

function conversation(ctx: RequestContext): Reply {
  const account = accountOf(ctx);
  const id = ctx.params.id;
  // Only the caller's own tickets are searched, so another user's ticket id gets the same 404 as
  // an unknown one.
  if (!account.tickets.some((t) => toText(t.id) === id)) return errorReply(404, MESSAGES.ticketNotFound);
  // Kept in the order written; answered newest first, so the client draws the newest lowest.
  return okReply(MESSAGES.ok, newestFirst(account.conversations.get(id) ?? []));
}

type FilePart = Extract<FormPart, { fileName: string }>;

/** The file part `file` as the ticket keeps it, or the refusal of it. */
function ticketFile(ctx: RequestContext, id: string): JsonObject[] | Reply {
  // A text field named `file` does not count, and only the first file part is taken.
  const part = ctx.form?.parts.find((p): p is FilePart => p.name === 'file' && 'fileName' in p);
  // The picture is optional: an empty array means no file, while a refusal is a Reply. Callers
  // tell the two apart with `Array.isArray`.
  if (!part) return [];
  if (!TICKET_FILE_TYPES.has(part.type)) return invalid('file', TEXTS.fileInvalid);
  // A file of exactly 3145728 bytes still passes.
  if (part.size > TICKET_FILE_MAX_BYTES) return invalid('file', TEXTS.fileTooLarge);
  // Built from the request's Host header, so the link leads back to the address the client used.
  const origin = `http://${ctx.headers.host ?? '127.0.0.1'}`;
  return [
    {
      id: `${id}1`,
      url: `${origin}${part.stored}`,
      type: part.type,
      unverified_reason: null,
      is_verified: 0,
      created_at: now(),
    },
  ];
}

/** The user's ledger entries outside the toman wallet, the orders a ticket may concern. */
function isUserOrder(ctx: RequestContext, id: string): boolean {
  // Only `is_fiat` equal to 1 excludes an entry; one without a currency object still counts as an
  // order.
  return ctx.state
    .dataList('account_ledger_list')
    .some(
      (entry) =>
        toText(entry.id) === id && !(isObject(entry.currency) && toNumber(entry.currency.is_fiat) === 1),
    );
}

function createTicket(ctx: RequestContext): Reply {
  const account = accountOf(ctx);
  const fields = ctx.form?.fields ?? {};
  const text = (name: string) => fields[name] ?? '';
  const parentId = text('parent_id');
  const id = nextId(account);
  const at = now();
  const base = { id, user_id: account.userId, admin_id: null, created_at: at, updated_at: at };

  if (parentId !== '') {
    const parent = account.tickets.find((t) => toText(t.id) === parentId);
    if (!parent) return invalid('parent_id', MESSAGES.ticketNotFound);
    // Checked before the description, so a closed ticket is reported as closed even when the text
    // is empty too.
    if (toText(parent.status) === 'CLOSED') return errorReply(422, TEXTS.ticketClosed);
    if (text('description').trim() === '') return invalid('description', TEXTS.descriptionRequired);
    const file = ticketFile(ctx, id);
    if (!Array.isArray(file)) return file;
    const reply: JsonObject = {
      ...base,
      title: null,
      description: text('description'),
      status: null,
      department: parent.department ?? null,
      file,
    };
    // Must be keyed by the parent's id, since `conversation` looks replies up by it. The first
    // reply starts the list.
    account.conversations.set(parentId, [...(account.conversations.get(parentId) ?? []), reply]);
    // Changes the ticket in place; its position in the list and its status stay as they were.
    parent.updated_at = at;
    return okReply(TEXTS.replied, reply);
  }

  if (text('title').trim() === '') return invalid('title', TEXTS.titleRequired);
  if (text('description').trim() === '') return invalid('description', TEXTS.descriptionRequired);
  if (!TICKET_DEPARTMENTS.includes(text('department'))) return invalid('department', TEXTS.departmentInvalid);
  // Only an absent `order_id` skips the lookup, and then the ticket carries no such key at all.
  const orderId = fields.order_id;
  if (orderId !== undefined && !isUserOrder(ctx, orderId)) return invalid('order_id', TEXTS.orderNotFound);
  const file = ticketFile(ctx, id);
  if (!Array.isArray(file)) return file;
  const ticket: JsonObject = {
    ...base,
    title: text('title'),
    description: text('description'),
    status: 'OPENED',
    department: text('department'),
    ...(orderId !== undefined ? { order_id: orderId } : {}),
    file,
  };
  // Put in front to keep the newest-first order that `ticketList` pages through without sorting.
  account.tickets = [ticket, ...account.tickets];
  return okReply(TEXTS.created, ticket);
}

export const TICKET_ROUTES: readonly Route[] = [
  { method: 'GET', path: '/user/ticket/index', access: 'user', handle: ticketList },
  { method: 'GET', path: '/user/ticket/sub-tickets/:id', access: 'user', handle: conversation },
  { method: 'POST', path: '/user/ticket/create', access: 'user', handle: createTicket },
];
