import { randomUUID } from 'node:crypto';
import type { JsonObject } from './json';
import type { MessagePair } from './messages';
import { errorReply, okReply, type Reply } from './reply';
import { queryText, type RequestContext, type Route } from './router';
import type { Session } from './state';

// The signed-in user's sessions: every sign-in of that user that is still alive, the caller's own
// marked current, and beside them the recorded sessions of other devices (a browser, an older app
// and one that told nothing of itself). Ending a live session ends its tokens.

const TEXTS = {
  ok: { fa: 'عملیات با موفقیت انجام شد', en: 'Operation completed successfully' },
  removed: { fa: 'نشست با موفقیت حذف شد.', en: 'The session was terminated.' },
  idRequired: { fa: 'شناسه نشست الزامی است.', en: 'The id field is required.' },
  notFound: { fa: 'نشست مورد نظر یافت نشد.', en: 'The session was not found.' },
} satisfies Record<string, MessagePair>;

const APP_AGENT = 'Varnel/0.1.0 (Android 14; SM-A546E)';

/** The recorded sessions of other devices every user has until ending them. */
const RECORDED: readonly JsonObject[] = [
  {
    id: '4c2e9b17-0a3d-4f68-b5e1-7d9a2c6f3b84',
    ip: '31.57.102.240',
    current: false,
    agent: 'web Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/131.0',
    last_used_at: '2025-12-18T21:04:37.000000Z',
    created_at: '2025-12-01T09:12:03.000000Z',
  },
  {
    id: 'e07b5d38-92c4-4a1f-8e6b-1f4d3c2a9b57',
    ip: '2.183.90.7',
    current: false,
    agent: 'Varnel/0.0.9 (Android 12; Redmi Note 11)',
    last_used_at: '2025-11-27T12:45:00.000000Z',
    created_at: '2025-10-30T18:33:29.000000Z',
  },
  {
    id: '9b61d0e4-3f2a-4c87-a5d9-0e8b7c6f5a21',
    current: false,
    last_used_at: '2025-10-02T08:15:00.000000Z',
    created_at: '2025-10-02T08:10:00.000000Z',
  },
];

/** Each live session keeps one id and the time it was opened, whatever its tokens become. */
const identities = new WeakMap<Session, { id: string; created: string }>();

function identityOf(session: Session): { id: string; created: string } {
  let identity = identities.get(session);
  if (!identity) {
    identity = { id: randomUUID(), created: new Date().toISOString() };
    identities.set(session, identity);
  }
  return identity;
}

function recordedOf(ctx: RequestContext, userId: string): JsonObject[] {
  const ended = ctx.state.signIn.endedSessionIds;
  return RECORDED.filter((session) => !ended.has(`${userId}/${String(session.id)}`));
}

function sessionIndex(ctx: RequestContext): Reply {
  const caller = ctx.session;
  if (!caller) return errorReply(401, TEXTS.notFound);
  const live = ctx.state.sessionsOf(caller.userId).map((session): JsonObject => {
    const { id, created } = identityOf(session);
    return {
      id,
      ip: '127.0.0.1',
      current: session === caller,
      agent: APP_AGENT,
      last_used_at: new Date().toISOString(),
      created_at: created,
    };
  });
  // This device's sign-ins first, oldest first; the app puts the current one at the top itself.
  return okReply(TEXTS.ok, [...live, ...recordedOf(ctx, caller.userId)]);
}

function removeSession(ctx: RequestContext): Reply {
  const caller = ctx.session;
  if (!caller) return errorReply(401, TEXTS.notFound);
  const id = queryText(ctx, 'id') ?? '';
  if (id === '') return errorReply(422, TEXTS.idRequired, { id: [TEXTS.idRequired.fa] });
  const live = ctx.state.sessionsOf(caller.userId).find((session) => identityOf(session).id === id);
  if (live) {
    ctx.state.closeSession(live);
    return okReply(TEXTS.removed);
  }
  if (recordedOf(ctx, caller.userId).some((session) => session.id === id)) {
    ctx.state.signIn.endedSessionIds.add(`${caller.userId}/${id}`);
    return okReply(TEXTS.removed);
  }
  return errorReply(422, TEXTS.notFound);
}

export const SESSION_ROUTES: readonly Route[] = [
  { method: 'GET', path: '/user/session/index', access: 'user', handle: sessionIndex },
  { method: 'DELETE', path: '/user/session/remove', access: 'user', handle: removeSession },
];
