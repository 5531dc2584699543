import type { Account } from './accounts';
import type { JsonObject } from './json';

// The replies of the demo user's other tickets, beside the recorded conversation of the first:
// support's answers and the user's own, with a picture named in capitals and a pdf, so every
// ticket of the list opens onto a conversation.

const ORIGIN = 'http://127.0.0.1:8787';

function file(id: string, path: string, type: string, at: string): JsonObject {
  return { id, url: `${ORIGIN}${path}`, type, unverified_reason: null, is_verified: 1, created_at: at };
}

function message(fields: {
  id: string;
  admin_id: string | number | null;
  description: string;
  department: string;
  created_at: string;
  file?: JsonObject[];
}): JsonObject {
  return {
    id: fields.id,
    title: null,
    user_id: 4827,
    admin_id: fields.admin_id,
    description: fields.description,
    status: fields.admin_id === null ? null : 'ANSWERED',
    department: fields.department,
    file: fields.file ?? [],
    created_at: fields.created_at,
    updated_at: fields.created_at,
  };
}

const CONVERSATIONS: Record<string, JsonObject[]> = {
  '7102': [
    message({
      id: '7104',
      admin_id: 9,
      description:
        '<p>برای سطح سه، تصویر کارت ملی و <strong>قرارداد امضاشده</strong> لازم است. راهنما: <a href="https://example.org/help/kyc">صفحه راهنما</a></p>',
      department: 'AUTHENTICATION',
      created_at: '2025-11-02T16:05:31.000000Z',
    }),
    message({
      id: '7107',
      admin_id: null,
      description: 'تصویر صفحه خطا را پیوست کردم.',
      department: 'AUTHENTICATION',
      created_at: '2025-11-02T16:20:10.000000Z',
      file: [
        file('2301', '/storage/tickets/7102/SCREENSHOT.JPG', 'image/jpeg', '2025-11-02T16:20:10.000000Z'),
      ],
    }),
    message({
      id: '7111',
      admin_id: 9,
      description: '<p>مدارک شما تایید شد. این تیکت بسته می‌شود.</p>',
      department: 'AUTHENTICATION',
      created_at: '2025-11-03T09:15:27.000000Z',
    }),
  ],
  '6950': [
    message({
      id: '6953',
      admin_id: 21,
      description: '<p>لطفا صورت‌حساب کیف پول را برای بررسی ارسال کنید.</p>',
      department: 'CRYPTO_DEPOSIT_AND_WITHDRAW',
      created_at: '2025-10-21T18:30:00.000000Z',
    }),
    message({
      id: '6957',
      admin_id: null,
      description: 'صورت‌حساب پیوست شد.',
      department: 'CRYPTO_DEPOSIT_AND_WITHDRAW',
      created_at: '2025-10-21T18:41:52.000000Z',
      file: [
        file('2302', '/storage/tickets/6950/statement.pdf', 'application/pdf', '2025-10-21T18:41:52.000000Z'),
      ],
    }),
  ],
};

/** The stored files these conversations name, for the storage routes. */
export const TICKET_CONVERSATION_FILES: Record<string, { file: string; type: string }> = {
  '/storage/tickets/7102/SCREENSHOT.JPG': { file: 'SCREENSHOT.JPG', type: 'image/jpeg' },
  '/storage/tickets/6950/statement.pdf': { file: 'statement.pdf', type: 'application/pdf' },
};

/** Gives each of the account's tickets without replies yet the seeded conversation of its id. */
export function seedTicketConversations(account: Account): void {
  for (const [id, replies] of Object.entries(CONVERSATIONS)) {
    if (!account.conversations.has(id) && account.tickets.some((t) => String(t.id) === id)) {
      account.conversations.set(id, structuredClone(replies));
    }
  }
}
