/*
 * Both methods work as toggles: the same call turns a method on, or off if it is the current one.
 * The authenticator needs one request, with its code checked in `change2faStatus`. SMS needs two:
 * `change2faStatus` stores a code under the user's id, and `verifySms2fa` compares it and makes
 * the change. Either way `user.twoStep` is set first and then copied into the account's profile.
 */
import { toText } from './json';
import type { MessagePair } from './messages';
import { errorReply, okReply, type Reply } from './reply';
import { bodyField, type RequestContext, type Route } from './router';
import { accountOf } from './user_account_routes';
import { AUTHENTICATOR_CODE, type SandboxUser, TWO_STEP_CHANGE_CODE } from './sign_in_state';

// Switching the two-step method of the signed-in user. The sign-in record holds the method, so the
// profile and the next sign-in follow a change at once. One method at most is on.

const TEXTS = {
  typeInvalid: { fa: 'نوع احراز هویت دو مرحله‌ای معتبر نیست.', en: 'The selected type is invalid.' },
  codeRequired: { fa: 'وارد کردن کد الزامی است.', en: 'The code field is required.' },
  wrongCode: { fa: 'کد وارد شده اشتباه است.', en: 'The code is incorrect.' },
  googleOn: {
    fa: 'احراز هویت دو مرحله‌ای گوگل با موفقیت فعال شد.',
    en: 'Google two-step verification was enabled.',
  },
  googleOff: {
    fa: 'احراز هویت دو مرحله‌ای گوگل غیرفعال شد.',
    en: 'Google two-step verification was disabled.',
  },
  codeSent: {
    fa: 'کد تایید به شماره موبایل شما ارسال شد.',
    en: 'The verification code was sent to your mobile number.',
  },
  codeNotSent: { fa: 'ابتدا کد تایید را دریافت کنید.', en: 'Ask for a verification code first.' },
  smsOn: { fa: 'احراز هویت دو مرحله‌ای پیامکی فعال شد.', en: 'SMS two-step verification was enabled.' },
  smsOff: { fa: 'احراز هویت دو مرحله‌ای پیامکی غیرفعال شد.', en: 'SMS two-step verification was disabled.' },
} satisfies Record<string, MessagePair>;

/**
 * A missing field reads as an empty string, which the handlers report as a required code or an
 * invalid type.
 */
function text(ctx: RequestContext, name: string): string {
  return toText(bodyField(ctx, name)) ?? '';
}

function invalid(field: string, message: MessagePair): Reply {
  return errorReply(422, message, { [field]: [message.fa] });
}

function callerOf(ctx: RequestContext): SandboxUser | undefined {
  // Undefined without a session or when the sign-in state has no such user; both handlers then
  // answer 422.
  return ctx.session ? ctx.state.signIn.userById(ctx.session.userId) : undefined;
}

/** Withdrawal codes follow the method: the authenticator's while it is on, else by SMS. */
function followTwoStep(ctx: RequestContext, user: SandboxUser): void {
  // Call this after `user.twoStep` is set. `withdrawOtpTypeOf` prefers the profile's value over
  // the sign-in record, so skipping it would leave an earlier value in force.
  accountOf(ctx).profile.withdraw_otp_type = user.twoStep === 'google' ? 'GOOGLE_TWO_FA_IS_ACTIVE' : 'SMS';
}

function change2faStatus(ctx: RequestContext): Reply {
  const user = callerOf(ctx);
  if (!user) return errorReply(422, TEXTS.typeInvalid);
  const type = text(ctx, 'type');
  if (type === 'google') {
    const code = text(ctx, 'code');
    if (code === '') return invalid('code', TEXTS.codeRequired);
    if (code !== AUTHENTICATOR_CODE) return invalid('code', TEXTS.wrongCode);
    // Read before the assignment, because the reply depends on the old state. Since `twoStep`
    // holds a single value, turning google on also ends SMS.
    const turningOff = user.twoStep === 'google';
    user.twoStep = turningOff ? undefined : 'google';
    followTwoStep(ctx, user);
    return okReply(turningOff ? TEXTS.googleOff : TEXTS.googleOn);
  }
  if (type === 'sms') {
    // Nothing is switched yet. Asking again simply overwrites the user's entry.
    ctx.state.signIn.twoStepChangeCodes.set(user.id, TWO_STEP_CHANGE_CODE);
    return okReply(TEXTS.codeSent, { otp_ttl: ctx.state.signIn.otpTtl });
  }
  return invalid('type', TEXTS.typeInvalid);
}

function verifySms2fa(ctx: RequestContext): Reply {
  const user = callerOf(ctx);
  if (!user) return errorReply(422, TEXTS.codeNotSent);
  const otp = text(ctx, 'otp');
  if (otp === '') return invalid('otp', TEXTS.codeRequired);
  const sent = ctx.state.signIn.twoStepChangeCodes.get(user.id);
  // Covers both a code never asked for and one already used.
  if (sent === undefined) return invalid('otp', TEXTS.codeNotSent);
  // A wrong code leaves the stored one in place, so the user can try again without asking for
  // another.
  if (otp !== sent) return invalid('otp', TEXTS.wrongCode);
  // Each request allows one change; toggling back needs a new code.
  ctx.state.signIn.twoStepChangeCodes.delete(user.id);
  const turningOff = user.twoStep === 'sms';
  // SMS on turns the authenticator off: one method at most.
  user.twoStep = turningOff ? undefined : 'sms';
  followTwoStep(ctx, user);
  return okReply(turningOff ? TEXTS.smsOff : TEXTS.smsOn);
}

export const TWO_STEP_ROUTES: readonly Route[] = [
  { method: 'POST', path: '/user/change-2fa-status', access: 'user', handle: change2faStatus },
  { method: 'POST', path: '/user/verify-sms-2fa', access: 'user', handle: verifySms2fa },
];
