/*
 * Sets a user's anti-phishing code in two calls. sendOtp stores ANTI_PHISHING_OTP under the user's
 * id, and setCode accepts a new code only while such an entry exists and matches. Both use the map
 * behind codesOf, which is keyed by user and not by session. A successful setCode removes the
 * entry and writes the new code into the account's profile.
 */
import { toText } from './json';
import type { MessagePair } from './messages';
import { errorReply, okReply, type Reply } from './reply';
import { bodyField, type RequestContext, type Route } from './router';
import { accountOf } from './user_account_routes';

// The anti-phishing code of the signed-in user: a code e-mailed to a verified address, then the new
// anti-phishing code sent with it, which the profile shows from then on.

/** The five-digit code the sandbox "e-mails" for setting the anti-phishing code. */
export const ANTI_PHISHING_OTP = '13579';

const TEXTS = {
  emailNotVerified: {
    fa: 'ابتدا ایمیل خود را ثبت و تایید کنید.',
    en: 'Register and verify your email first.',
  },
  codeSent: { fa: 'کد فعال‌سازی به ایمیل شما ارسال شد.', en: 'The activation code was sent to your email.' },
  codeNotSent: { fa: 'ابتدا کد فعال‌سازی را دریافت کنید.', en: 'Ask for an activation code first.' },
  wrongCode: { fa: 'کد فعال‌سازی اشتباه است.', en: 'The activation code is incorrect.' },
  codeInvalid: {
    fa: 'کد آنتی‌فیشینگ باید بین ۴ تا ۱۵ کاراکتر از حروف و اعداد انگلیسی و نمادها باشد.',
    en: 'The anti-phishing code must be 4 to 15 English letters, digits or symbols.',
  },
  codeSet: { fa: 'کد آنتی‌فیشینگ با موفقیت ثبت شد.', en: 'The anti-phishing code was set.' },
} satisfies Record<string, MessagePair>;

/**
 * The hyphen stands last in the class, so it is literal and forms no range. Spaces and apostrophes
 * are not in the set: "my code" is refused although its length fits.
 */
const CODE_PATTERN = /^[a-zA-Z0-9!@#$%^&*()_+={}[\]:;"<>,.?/\\|-]{4,15}$/;

function codesOf(ctx: RequestContext): Map<string, string> {
  return ctx.state.signIn.antiPhishingCodes;
}

function sendOtp(ctx: RequestContext): Reply {
  const account = accountOf(ctx);
  if ((toText(account.profile.email_verified_at) ?? '') === '') {
    return errorReply(422, TEXTS.emailNotVerified);
  }
  codesOf(ctx).set(account.userId, ANTI_PHISHING_OTP);
  return okReply(TEXTS.codeSent, { otp_ttl: ctx.state.signIn.otpTtl });
}

function setCode(ctx: RequestContext): Reply {
  const account = accountOf(ctx);
  const code = toText(bodyField(ctx, 'anti_phishing_code')) ?? '';
  const otp = toText(bodyField(ctx, 'otp')) ?? '';
  // The format is tested before the one-time code, so a malformed anti-phishing code leaves the
  // sent entry usable for another try.
  if (!CODE_PATTERN.test(code)) {
    return errorReply(422, TEXTS.codeInvalid, { anti_phishing_code: [TEXTS.codeInvalid.fa] });
  }
  const sent = codesOf(ctx).get(account.userId);
  if (sent === undefined) return errorReply(422, TEXTS.codeNotSent, { otp: [TEXTS.codeNotSent.fa] });
  if (otp !== sent) return errorReply(422, TEXTS.wrongCode, { otp: [TEXTS.wrongCode.fa] });
  // Removed only after a match. A wrong code keeps the entry for a retry, while a second call
  // after success gets codeNotSent until sendOtp runs again.
  codesOf(ctx).delete(account.userId);
  account.profile.anti_phishing_code = code;
  return okReply(TEXTS.codeSet);
}

export const ANTI_PHISHING_ROUTES: readonly Route[] = [
  { method: 'GET', path: '/user/anti-phishing/send-otp', access: 'user', handle: sendOtp },
  { method: 'POST', path: '/user/anti-phishing/set-code', access: 'user', handle: setCode },
];
