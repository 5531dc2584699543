import { wealthOf, type Account } from './accounts';
import { toText, type JsonObject } from './json';
import { MESSAGES } from './messages';
import { errorReply, okReply, type Reply } from './reply';
import { bodyField, queryText, type RequestContext, type Route } from './router';

// The answers that are the signed-in user's own: profile, verification record, wallets, notices
// and favourites, each read from and written to that user's account.

/** The caller's account; only routes with `access: 'user'` ask, so a session is there. */
export function accountOf(ctx: RequestContext): Account {
  if (!ctx.session) throw new Error(`${ctx.path} is a signed-in route`);
  return ctx.state.accountOf(ctx.session);
}

function isoOf(currency: JsonObject): string | undefined {
  return toText('ISO' in currency ? currency.ISO : currency.iso);
}

/** The currencies marked with the caller's favourites; a guest has none. */
export function withFavorites(ctx: RequestContext, list: JsonObject[]): JsonObject[] {
  const favorites = ctx.session ? ctx.state.accountOf(ctx.session).favorites : new Set<string>();
  return list.map((c) => ({ ...c, is_favorite: favorites.has(isoOf(c) ?? '') }));
}

/**
 * How the caller's withdrawal codes come: the profile's own `withdraw_otp_type` (the two-step
 * routes and the `profile` switch write it), else what the sign-in's two-step method implies.
 */
export function withdrawOtpTypeOf(ctx: RequestContext): string {
  const account = accountOf(ctx);
  const own = toText(account.profile.withdraw_otp_type);
  if (own !== undefined) return own;
  return ctx.state.signIn.userById(account.userId)?.twoStep === 'google' ? 'GOOGLE_TWO_FA_IS_ACTIVE' : 'SMS';
}

function userInfo(ctx: RequestContext): Reply {
  const account = accountOf(ctx);
  const user = ctx.state.signIn.userById(account.userId);
  // The two-step flags follow the sign-in record, so turning a method on shows here at once.
  const twoStep = user
    ? {
        has_sms2fa: user.twoStep === 'sms' ? 1 : 0,
        has_google2fa: user.twoStep === 'google' ? 1 : 0,
      }
    : {};
  return okReply(MESSAGES.ok, { ...account.profile, ...twoStep, withdraw_otp_type: withdrawOtpTypeOf(ctx) });
}

function walletList(ctx: RequestContext): Reply {
  const { wallets } = accountOf(ctx);
  return okReply(MESSAGES.ok, { wealth: wealthOf(wallets), wallets });
}

function noticeIndex(ctx: RequestContext): Reply {
  const account = accountOf(ctx);
  const idOf = (n: JsonObject) => toText(n.id) ?? '';
  if (queryText(ctx, 'remove_all') === 'true')
    for (const n of account.notices) account.readNoticeIds.add(idOf(n));
  const withRead = ['1', 'true'].includes(queryText(ctx, 'with_read') ?? '');
  const data = withRead
    ? account.notices
    : account.notices.filter((n) => !account.readNoticeIds.has(idOf(n)));
  return okReply(MESSAGES.ok, data);
}

function closeNotice(ctx: RequestContext): Reply {
  const account = accountOf(ctx);
  const id = toText(bodyField(ctx, 'notice_id') ?? bodyField(ctx, 'id'));
  const known = id !== undefined && account.notices.some((n) => toText(n.id) === id);
  if (!known) return errorReply(422, MESSAGES.noticeNotFound);
  account.readNoticeIds.add(id);
  return okReply(MESSAGES.noticeClosed);
}

/** The app flips one currency by `currency_id`; a whole list of ISO codes replaces the set. */
function syncFavorites(ctx: RequestContext): Reply {
  const { favorites } = accountOf(ctx);
  const list = ctx.state.dataList('currencies');
  const wanted = bodyField(ctx, 'favorites');
  if (Array.isArray(wanted)) {
    const codes = wanted.map(toText);
    const known = new Set(list.map(isoOf));
    if (codes.some((iso) => !known.has(iso))) return errorReply(422, MESSAGES.currencyNotFound);
    favorites.clear();
    for (const iso of codes) if (iso !== undefined) favorites.add(iso);
    return okReply(MESSAGES.favoritesSynced);
  }
  const id = toText(bodyField(ctx, 'currency_id'));
  const iso = isoOf(list.find((c) => id !== undefined && toText(c.id) === id) ?? {});
  if (iso === undefined) return errorReply(422, MESSAGES.currencyNotFound);
  if (favorites.has(iso)) favorites.delete(iso);
  else favorites.add(iso);
  return okReply(MESSAGES.favoritesSynced);
}

export const USER_ACCOUNT_ROUTES: readonly Route[] = [
  { method: 'GET', path: '/user/info', access: 'user', handle: userInfo },
  { method: 'GET', path: '/user/wallet/list', access: 'user', handle: walletList },
  { method: 'GET', path: '/user/notice/index', access: 'user', handle: noticeIndex },
  { method: 'POST', path: '/user/notice/close', access: 'user', handle: closeNotice },
  { method: 'POST', path: '/user/favorite/sync', access: 'user', handle: syncFavorites },
  {
    method: 'GET',
    path: '/user/kyc/info',
    access: 'user',
    handle: (ctx) => okReply(MESSAGES.ok, accountOf(ctx).kycInfo),
  },
  {
    method: 'GET',
    path: '/user/kyc/upgrade/level/request/index',
    access: 'user',
    handle: (ctx) => okReply(MESSAGES.ok, accountOf(ctx).upgradeRequests),
  },
];
