/*
 * Handles password recovery and the password change of a signed-in user, all on the shared
 * `signIn` state. Recovery passes through two maps: step one stores a code under the mobile, step
 * two trades that code for a random hash, and step three trades the hash for a new password. Each
 * step depends on what the one before it stored, so they must run in order. Both ways of setting a
 * password use the same checks and write to the user object itself.
 */
import { randomBytes } from 'node:crypto';
import { toText } from './json';
import type { MessagePair } from './messages';
import { errorReply, okReply, type Reply } from './reply';
import { bodyField, type RequestContext, type Route } from './router';
import { SMS_CODE } from './sign_in_state';

// Password recovery in three steps (number, code, new password) and the signed-in password change.
// Every user of the sign-in can recover a password; a new one holds for the next sign-in.

const TEXTS = {
  codeSent: {
    fa: 'کد تایید به شماره موبایل شما ارسال شد.',
    en: 'The verification code was sent to your mobile number.',
  },
  mobileRequired: { fa: 'وارد کردن شماره موبایل الزامی است.', en: 'The mobile field is required.' },
  mobileInvalid: { fa: 'شماره موبایل نامعتبر است.', en: 'The mobile number is invalid.' },
  mobileUnknown: {
    fa: 'کاربری با این شماره موبایل یافت نشد.',
    en: 'No user was found with this mobile number.',
  },
  codeRequired: { fa: 'وارد کردن کد تایید الزامی است.', en: 'The otp field is required.' },
  codeNotSent: { fa: 'ابتدا کد تایید را دریافت کنید.', en: 'Ask for a verification code first.' },
  wrongCode: { fa: 'کد تایید اشتباه است.', en: 'The verification code is incorrect.' },
  codeAccepted: {
    fa: 'کد تایید صحیح است. رمز عبور جدید خود را وارد کنید.',
    en: 'The code is correct. Enter your new password.',
  },
  hashInvalid: {
    fa: 'درخواست بازیابی رمز عبور منقضی شده است. لطفا دوباره تلاش کنید.',
    en: 'The password recovery request has expired. Please try again.',
  },
  passwordRequired: { fa: 'وارد کردن رمز عبور الزامی است.', en: 'The password field is required.' },
  passwordTooShort: {
    fa: 'رمز عبور باید حداقل 8 کاراکتر باشد.',
    en: 'The password must be at least 8 characters.',
  },
  passwordCharacters: {
    fa: 'رمز عبور فقط می‌تواند شامل حروف انگلیسی، اعداد و نمادها باشد.',
    en: 'The password may only hold English letters, digits and symbols.',
  },
  confirmationMismatch: {
    fa: 'تکرار رمز عبور با رمز عبور یکسان نیست.',
    en: 'The password confirmation does not match.',
  },
  passwordReset: { fa: 'رمز عبور شما با موفقیت تغییر کرد.', en: 'Your password was changed successfully.' },
  currentPasswordWrong: { fa: 'رمز عبور فعلی اشتباه است.', en: 'The current password is incorrect.' },
  samePassword: {
    fa: 'رمز عبور جدید نباید با رمز عبور فعلی یکسان باشد.',
    en: 'The new password must differ from the current password.',
  },
} satisfies Record<string, MessagePair>;

/**
 * Eleven digits starting with 09, and nothing around them: "09121115555" passes, while a number
 * with a country prefix does not.
 */
const MOBILE_PATTERN = /^09\d{9}$/;
/**
 * The star lets an empty text through, so emptiness has to be tested separately. A space is not in
 * the set, and the hyphen stands last to be taken literally.
 */
const PASSWORD_CHARACTERS = /^[a-zA-Z0-9!@#$%^&*()_+={}[\]:;"<>,.?/\\|-]*$/;

/**
 * Turns an absent field into an empty text, so the handlers need one comparison for both cases.
 */
function text(ctx: RequestContext, name: string): string {
  return toText(bodyField(ctx, name)) ?? '';
}

/**
 * `message` goes under the field in Persian, while `summary` supplies the reply's own pair and
 * defaults to the same message.
 */
function invalid(field: string, message: MessagePair, summary: MessagePair = message): Reply {
  return errorReply(422, summary, { [field]: [message.fa] });
}

/** The checks the server runs on a new password and its confirmation, first failure only. */
function newPasswordError(password: string, confirmation: string, field: string): Reply | undefined {
  if (password === '') return invalid(field, TEXTS.passwordRequired);
  if (!PASSWORD_CHARACTERS.test(password)) return invalid(field, TEXTS.passwordCharacters);
  // Counts characters rather than UTF-16 units. The check above has already refused everything
  // outside the allowed set, so a short password with a forbidden character is told about the
  // character first.
  if (Array.from(password).length < 8) return invalid(field, TEXTS.passwordTooShort);
  if (password !== confirmation) {
    // A mismatch is reported under the confirmation's name, for example
    // `new_password_confirmation`, so the error lands on the second input.
    return invalid(`${field}_confirmation`, TEXTS.confirmationMismatch);
  }
  return undefined;
}

function stepOne(ctx: RequestContext): Reply {
  const mobile = text(ctx, 'mobile');
  if (mobile === '') return invalid('mobile', TEXTS.mobileRequired);
  if (!MOBILE_PATTERN.test(mobile)) return invalid('mobile', TEXTS.mobileInvalid);
  const { signIn } = ctx.state;
  if (!signIn.findUser(mobile)) return invalid('mobile', TEXTS.mobileUnknown);
  // One code is held per mobile, so asking again replaces the entry instead of adding one.
  signIn.recoveryCodes.set(mobile, SMS_CODE);
  return okReply(TEXTS.codeSent, { otp_ttl: signIn.otpTtl });
}

function stepTwo(ctx: RequestContext): Reply {
  const mobile = text(ctx, 'mobile');
  const code = text(ctx, 'otp');
  if (mobile === '') return invalid('mobile', TEXTS.mobileRequired);
  if (code === '') return invalid('otp', TEXTS.codeRequired);
  const { signIn } = ctx.state;
  const sent = signIn.recoveryCodes.get(mobile);
  if (sent === undefined) return invalid('otp', TEXTS.codeNotSent);
  // A wrong code leaves the sent one waiting, so the user can type it again.
  if (code !== sent) return invalid('otp', TEXTS.wrongCode);
  // An accepted code is used up: sending it again gets `codeNotSent` until step one is repeated.
  signIn.recoveryCodes.delete(mobile);
  const hash = randomBytes(16).toString('hex');
  // The hash, 16 random bytes as 32 hex characters, is stored with its mobile so that step three
  // can tell whose recovery it continues.
  signIn.recoveryHashes.set(hash, mobile);
  return okReply(TEXTS.codeAccepted, { hash });
}

function stepThree(ctx: RequestContext): Reply {
  const mobile = text(ctx, 'mobile');
  const hash = text(ctx, 'hash');
  const { signIn } = ctx.state;
  // An unknown hash gives undefined, which never equals the mobile text, so one comparison covers
  // both a used hash and one issued for another number.
  if (hash === '' || signIn.recoveryHashes.get(hash) !== mobile) return invalid('hash', TEXTS.hashInvalid);
  const password = text(ctx, 'password');
  const refused = newPasswordError(password, text(ctx, 'password_confirmation'), 'password');
  if (refused) return refused;
  const user = signIn.findUser(mobile);
  if (!user) return invalid('mobile', TEXTS.mobileUnknown);
  // Deleted after all checks have passed, so a refused password can be corrected and sent again
  // with the same hash.
  signIn.recoveryHashes.delete(hash);
  user.password = password;
  return okReply(TEXTS.passwordReset);
}

function changePassword(ctx: RequestContext): Reply {
  const user = ctx.session ? ctx.state.signIn.userById(ctx.session.userId) : undefined;
  if (!user) return errorReply(422, TEXTS.mobileUnknown);
  const current = text(ctx, 'current_password');
  // The current password is proved before the new one is looked at, so its error comes first.
  if (current === '' || current !== user.password) {
    return invalid('current_password', TEXTS.currentPasswordWrong);
  }
  const password = text(ctx, 'new_password');
  const refused = newPasswordError(password, text(ctx, 'new_password_confirmation'), 'new_password');
  if (refused) return refused;
  // `current` has just matched the stored password, so comparing with it is enough.
  if (password === current) return invalid('new_password', TEXTS.samePassword);
  user.password = password;
  return okReply(TEXTS.passwordReset);
}

export const PASSWORD_ROUTES: readonly Route[] = [
  { method: 'POST', path: '/auth/forget-password/step-one', access: 'public', handle: stepOne },
  { method: 'POST', path: '/auth/forget-password/step-two', access: 'public', handle: stepTwo },
  { method: 'POST', path: '/auth/forget-password/step-three', access: 'public', handle: stepThree },
  { method: 'POST', path: '/user/change-password', access: 'user', handle: changePassword },
];
