/*
 * Joins the route lists of the feature modules into one table and adds the handlers that have no
 * module of their own: token renewal, logout, the version check, the currency list, fixed answers
 * and an echo. The handlers read their answers from the sandbox state at request time, so a switch
 * that edits a stored body shows in the next reply. Where an answer has to differ per session or
 * query, the handler builds a new object around the stored one and leaves the stored one as it
 * was. The blog feed is a separate function that takes the state directly and is not in the table.
 */
import { ACCOUNT_ROUTES } from './account_routes';
import { BANK_CARD_ROUTES } from './bank_card_routes';
import { CRYPTO_WITHDRAW_ROUTES } from './crypto_withdraw_routes';
import { RIAL_WITHDRAW_ROUTES } from './rial_withdraw_routes';
import { KYC_ROUTES } from './kyc_routes';
import { PROFILE_ROUTES } from './profile_routes';
import { REFERRAL_ROUTES } from './referral_routes';
import { objectList, toNumber, type JsonObject } from './json';
import { MESSAGES, type MessagePair } from './messages';
import { PASSWORD_ROUTES } from './password_routes';
import { RIAL_ROUTES } from './rial_routes';
import { ANTI_PHISHING_ROUTES } from './anti_phishing_routes';
import { SESSION_ROUTES } from './session_routes';
import { TWO_STEP_ROUTES } from './two_step_routes';
import { errorReply, jsonReply, okReply, type Reply } from './reply';
import { bodyField, queryText, type RequestContext, type Route } from './router';
import type { SharedFixtureName } from './fixtures';
import { driftedCurrencies, SHELL_ROUTES } from './shell_routes';
import { SIGN_IN_ROUTES } from './sign_in_routes';
import { TICKET_ROUTES } from './ticket_routes';
import { TRADE_ROUTES } from './trade_routes';
import { USER_ACCOUNT_ROUTES, withFavorites } from './user_account_routes';
import type { SandboxState, Session } from './state';

/**
 * The returned handler looks the body up on each request rather than when the table is built, so
 * it also serves a body that was replaced in the state later.
 */
function seeded(name: SharedFixtureName): Route['handle'] {
  return (ctx) => jsonReply(200, ctx.state.bodies[name]);
}

/** The login answer shape, shared by sign-in and renewal; only the tokens are this session's. */
function tokenAnswer(
  state: SandboxState,
  session: Session,
  withAccess: boolean,
  message?: MessagePair,
): Reply {
  const template = state.bodies.login as JsonObject;
  // The data object is copied before the tokens are written. Without the copy, one session's
  // tokens would land in the stored login body and show up in later answers.
  const data: JsonObject = { ...(template.data as JsonObject) };
  if (withAccess) data.access_token = session.accessToken;
  else delete data.access_token;
  data.refresh_token = session.refreshToken;
  // Spread after the template, so a given message replaces the recorded one; without a message the
  // template's own texts stay.
  const envelope = message ? { message: message.fa, en_message: message.en } : {};
  return jsonReply(200, { ...template, ...envelope, data });
}

/**
 * Renewal depends on the mode set by the "/refresh" switch. In "ok" mode the answer carries both
 * tokens; in "no-access-token" mode it still succeeds, but tokenAnswer drops the access_token key.
 * A token that is not a string, or one that renew does not accept, gets a 401.
 */
function refreshToken(ctx: RequestContext): Reply {
  const token = bodyField(ctx, 'refresh_token');
  const withAccess = ctx.state.refreshMode === 'ok';
  const session = typeof token === 'string' ? ctx.state.renew(token, withAccess) : undefined;
  if (!session) return errorReply(401, MESSAGES.sessionExpired);
  return tokenAnswer(ctx.state, session, withAccess, MESSAGES.tokenRenewed);
}

function logout(ctx: RequestContext): Reply {
  if (ctx.session) ctx.state.closeSession(ctx.session);
  return okReply(MESSAGES.loggedOut);
}

function versionInfo(ctx: RequestContext): Reply {
  if (!queryText(ctx, 'platform')) {
    return errorReply(422, MESSAGES.platformRequired, { platform: [MESSAGES.platformRequired.fa] });
  }
  // This is the same object that the "/version-info" switch edits in place, which is how a changed
  // mode reaches the client.
  return jsonReply(200, ctx.state.bodies.version_info);
}

/**
 * Sorts a copy, so the list passed in keeps its order.
 */
function byPercentChange(list: JsonObject[], order: 'asc' | 'desc'): JsonObject[] {
  const change = (c: JsonObject) => toNumber(c.percent_change) ?? Number.NaN;
  const sign = order === 'desc' ? -1 : 1;
  // Currencies whose change does not parse go last in both orders, as the server sorts them.
  return [...list].sort((a, b) => {
    const x = change(a);
    const y = change(b);
    // This result is not multiplied by the sign, which keeps unparsed changes last in both
    // directions. With a unparsed and b at 2 it gives 1 - 0 = 1, so a goes after b; with both
    // unparsed it gives 0 and they keep their order.
    if (Number.isNaN(x) || Number.isNaN(y)) return Number(Number.isNaN(x)) - Number(Number.isNaN(y));
    // For "desc" the sign is -1: 5 against 2 gives -3, so 5 comes first.
    return sign * (x - y);
  });
}

function currencies(ctx: RequestContext): Reply {
  let list = ctx.state.dataList('currencies');
  // The toman is the one fiat entry; every market list asks for "CRYPTO", vouchers included.
  const type = queryText(ctx, 'type')?.toUpperCase();
  // A currency whose is_fiat is missing or does not parse counts as crypto here and is left out of
  // "FIAT". Any other type value, or none, leaves the list whole.
  if (type === 'CRYPTO') list = list.filter((c) => toNumber(c.is_fiat) !== 1);
  else if (type === 'FIAT') list = list.filter((c) => toNumber(c.is_fiat) === 1);
  // Between minutes the prices move when the drift switch is on; orders follow the moved changes.
  list = driftedCurrencies(ctx.state, list);
  // Favourites belong to the signed-in user; a guest sees none.
  list = withFavorites(ctx, list);
  // Any value other than "asc" or "desc" keeps the order the list already has.
  const order = queryText(ctx, 'percent_change')?.toLowerCase();
  if (order === 'desc' || order === 'asc') list = byPercentChange(list, order);
  return jsonReply(200, { ...(ctx.state.bodies.currencies as JsonObject), data: list });
}

/** Test aid: shows how the client dispatched a call (query parameters or body). */
function echo(ctx: RequestContext): Reply {
  return okReply(MESSAGES.ok, { method: ctx.method, query: ctx.query, body: ctx.body });
}

const ECHO_PATH = '/test/echo';

export const API_ROUTES: readonly Route[] = [
  ...SIGN_IN_ROUTES,
  ...USER_ACCOUNT_ROUTES,
  ...TICKET_ROUTES,
  ...CRYPTO_WITHDRAW_ROUTES,
  ...RIAL_WITHDRAW_ROUTES,
  { method: 'POST', path: '/auth/refresh-token', access: 'public', handle: refreshToken },
  { method: 'POST', path: '/auth/logout', access: 'user', handle: logout },
  { method: 'GET', path: '/version-info', access: 'public', handle: versionInfo },
  { method: 'GET', path: '/currencies', access: 'public', handle: currencies },
  {
    method: 'GET',
    path: '/user/configs',
    access: 'user',
    handle: (ctx) => jsonReply(200, ctx.state.bodies.user_configs),
  },
  { method: 'GET', path: '/user/status-list', access: 'user', handle: seeded('status_list') },
  { method: 'GET', path: '/user/alert/index', access: 'user', handle: seeded('alert_index') },
  { method: 'GET', path: '/user/login/history', access: 'user', handle: seeded('login_history') },
  { method: 'GET', path: '/user/google-2fa-data', access: 'user', handle: seeded('google_2fa_data') },
  { method: 'GET', path: '/province-cities', access: 'public', handle: seeded('province_cities') },
  ...KYC_ROUTES,
  ...RIAL_ROUTES,
  ...BANK_CARD_ROUTES,
  ...TRADE_ROUTES,
  ...ACCOUNT_ROUTES,
  ...PASSWORD_ROUTES,
  ...REFERRAL_ROUTES,
  ...PROFILE_ROUTES,
  ...TWO_STEP_ROUTES,
  ...SESSION_ROUTES,
  ...ANTI_PHISHING_ROUTES,
  ...SHELL_ROUTES,
  ...(['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const).map((method): Route => ({
    method,
    path: ECHO_PATH,
    access: 'user',
    handle: echo,
  })),
];

/** The blog feed lives on the operator's web site, beside the API and outside its envelope. */
export const BLOG_PATH = '/wp-json/wp/v2/posts';

/**
 * Returns at most perPage posts from the start of the list. A missing, unparsed, zero or negative
 * value falls back to 10: "3" gives the first three, "0" gives up to ten.
 */
export function blogPosts(state: SandboxState, perPage: string | undefined): Reply {
  const posts = objectList(state.bodies.blog_posts);
  const count = toNumber(perPage);
  const limit = count !== undefined && count > 0 ? count : 10;
  return jsonReply(200, posts.slice(0, limit));
}
