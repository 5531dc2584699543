/*
 * Serves the signed-in user's referral lists and handles the two requests that change them. Each
 * handler finds the user's book through `bookOf` and works on that object directly, so a created
 * code is in the next list answer without a separate save. Looking up a code goes across all books
 * by way of `ownerOf`, which both keeps new codes unique and tells whose code a referrer request
 * names. The referrer itself is stored in the profile, not in the book.
 */
import { randomInt } from 'node:crypto';
import { isObject, toNumber, toText, type Json, type JsonObject } from './json';
import { MESSAGES, type MessagePair } from './messages';
import { errorReply, okReply, type Reply } from './reply';
import { bodyField, type RequestContext, type Route } from './router';
import type { ReferralBook } from './referral_state';
import type { SandboxState } from './state';
import { accountOf } from './user_account_routes';

// The referral programme as the server runs it: every user has their own invitation codes, reward
// payments and pending profit; a new code is checked for its split, and naming a referrer is checked
// against the code list, the user's own codes, an earlier referrer and the 48 hours after sign-up.
// The app checks the last two as well, but only as hints: the answer here decides.

const TEXTS = {
  codeCreated: { fa: 'کد دعوت با موفقیت ساخته شد.', en: 'The invitation code was created.' },
  shareInvalid: {
    fa: 'سهم معرف باید بین ۱۰ تا ۹۰ درصد و مضربی از ۱۰ باشد.',
    en: 'The referrer share must be 10 to 90 percent in steps of 10.',
  },
  shareSumInvalid: {
    fa: 'مجموع سهم معرف و دوست باید ۱۰۰ درصد باشد.',
    en: 'The two shares must add up to 100 percent.',
  },
  referrerRegistered: { fa: 'کد معرف شما با موفقیت ثبت شد.', en: 'Your referrer code was registered.' },
  codeUnknown: { fa: 'کد معرفی انتخاب شده نادرست است.', en: 'The selected referral code is invalid.' },
  ownCode: {
    fa: 'نمی‌توانید از کد معرف خودتان استفاده کنید.',
    en: 'You cannot use your own referral code.',
  },
  referrerExists: {
    fa: 'کد معرف شما پیش‌تر ثبت شده است و قابل تغییر نیست.',
    en: 'Your referrer is already registered and cannot be changed.',
  },
  windowClosed: {
    fa: 'مهلت ۴۸ ساعته ثبت کد معرف پس از ثبت‌نام به پایان رسیده است.',
    en: 'A referrer can only be registered within 48 hours of signing up.',
  },
} satisfies Record<string, MessagePair>;

/** The time after sign-up within which a referrer may be named. */
export const REFERRER_WINDOW_MS = 48 * 3600 * 1000;

/** The signed-in user's profile, the record "/user/info" answers with. */
function profileOf(ctx: RequestContext): JsonObject {
  return accountOf(ctx).profile;
}

function userIdOf(ctx: RequestContext): string {
  return ctx.session?.userId ?? '';
}

function bookOf(ctx: RequestContext): ReferralBook {
  return ctx.state.referral.bookOf(userIdOf(ctx));
}

function invalid(field: string, message: MessagePair): Reply {
  return errorReply(422, message, { [field]: [message.fa] });
}

/**
 * 32 characters: I, O, 0 and 1 are left out. Six of them give 32^6, about 1.07 billion codes.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Draws again until no one owns the code. The comparison has to be with undefined, because the
 * seeded code's owner is "", which is also falsy.
 */
function newCode(state: SandboxState): string {
  for (;;) {
    let code = '';
    for (let i = 0; i < 6; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
    if (state.referral.ownerOf(code) === undefined) return code;
  }
}

/** A share as the app sends it: a whole number of percent, as text or number. */
function shareOf(value: Json | undefined): number | undefined {
  // "70" and 70 both give 70; "25.5" and anything that is no number give undefined, which the
  // caller refuses.
  const number = toNumber(value);
  return number !== undefined && Number.isInteger(number) ? number : undefined;
}

function serverTime(now = new Date()): string {
  // Pads milliseconds to six digits: ".123Z" becomes ".123000Z". The pattern has a single group,
  // so `$1000Z` is read as group 1 followed by "000Z"; adding groups up to a tenth would change
  // that meaning.
  return now.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

function codesAnswer(ctx: RequestContext): Reply {
  // The whole list is answered as page 1 of 1, whatever page the query asks for.
  const codes = bookOf(ctx).codes;
  return okReply(MESSAGES.ok, codes, {
    pagination: { total_records: codes.length, per_page: 1000, current_page: 1, total_pages: 1 },
  });
}

function paymentsAnswer(ctx: RequestContext): Reply {
  const payments = bookOf(ctx).payments;
  return okReply(MESSAGES.ok, payments, {
    pagination: { total_records: payments.length, per_page: 10, current_page: 1, total_pages: 1 },
  });
}

function tempProfitAnswer(ctx: RequestContext): Reply {
  return okReply(MESSAGES.ok, bookOf(ctx).tempProfit);
}

function createCode(ctx: RequestContext): Reply {
  const referrer = shareOf(bodyField(ctx, 'referrer_percentage'));
  const referred = shareOf(bodyField(ctx, 'referred_percentage'));
  // Excludes undefined first, so the comparisons after it work on a whole number. 10 and 90
  // themselves are allowed.
  if (referrer === undefined || referrer < 10 || referrer > 90 || referrer % 10 !== 0) {
    return invalid('referrer_percentage', TEXTS.shareInvalid);
  }
  // For a referrer share of 70 just 30 passes. A missing or fractional second share is undefined
  // and fails here too.
  if (referred !== 100 - referrer) return invalid('referred_percentage', TEXTS.shareSumInvalid);
  const now = serverTime();
  // Taken after the checks, so a refused request uses up no id.
  const id = ctx.state.referral.newCodeId();
  const code: JsonObject = {
    id,
    code: newCode(ctx.state),
    referrer_percentage: referrer,
    referred_percentage: referred,
    is_default: false,
    is_active: true,
    report: null,
    referred_orders_count: 0,
    total_referred_orders: 0,
    expired_at: null,
    updated_at: now,
    created_at: now,
  };
  // Put in front because the book keeps its newest code first.
  bookOf(ctx).codes.unshift(code);
  return okReply(TEXTS.codeCreated, code);
}

function signedUpAt(profile: JsonObject): number | undefined {
  const text = toText(profile.created_at);
  // Cuts a longer fraction to the three digits of the standard date format, so ".123456Z" is
  // parsed as ".123Z". A missing or unreadable time ends as undefined.
  const time = text === undefined ? Number.NaN : Date.parse(text.replace(/\.(\d{3})\d*/, '.$1'));
  return Number.isNaN(time) ? undefined : time;
}

function registerReferrer(ctx: RequestContext): Reply {
  const code = toText(bodyField(ctx, 'code'))?.trim() ?? '';
  const owner = code === '' ? undefined : ctx.state.referral.ownerOf(code);
  // An owner of "" counts as known: that is the seeded code, which belongs to no user.
  if (owner === undefined) return invalid('code', TEXTS.codeUnknown);
  const profile = profileOf(ctx);
  const own = toText(profile.referral_code)?.toUpperCase() === code.toUpperCase();
  // Two tests for an own code: the one named in the profile, and any in the user's book, which
  // covers codes created later.
  if (own || owner === userIdOf(ctx)) return invalid('code', TEXTS.ownCode);
  if (isObject(profile.invited_by) && toText(profile.invited_by.code)) {
    return invalid('code', TEXTS.referrerExists);
  }
  const signedUp = signedUpAt(profile);
  // Exactly 48 hours is still in time. Without a readable sign-up time the limit is not applied.
  if (signedUp !== undefined && Date.now() > signedUp + REFERRER_WINDOW_MS) {
    return invalid('code', TEXTS.windowClosed);
  }
  // Lookups ignore letter case, so the code is stored in capitals: "vrn482" is kept as "VRN482".
  profile.invited_by = { code: code.toUpperCase(), name: null };
  return okReply(TEXTS.referrerRegistered);
}

export const REFERRAL_ROUTES: readonly Route[] = [
  { method: 'GET', path: '/user/referral-code/index', access: 'user', handle: codesAnswer },
  { method: 'GET', path: '/user/referral-code/payments', access: 'user', handle: paymentsAnswer },
  { method: 'GET', path: '/user/referral-code/temp-profit', access: 'user', handle: tempProfitAnswer },
  { method: 'POST', path: '/user/referral-code/create-by-user', access: 'user', handle: createCode },
  { method: 'POST', path: '/user/referral-code/register-by-user', access: 'user', handle: registerReferrer },
];
