/*
 * Answers four POST requests that change the signed-in user's profile. The two add requests share
 * one handler factory, which checks the value's format and leaves it as pending in `ProfileState`;
 * `verify` takes it from there, so it can store nothing that was not requested first. The address
 * request needs no code and goes straight from its checks to the profile. Handlers change the
 * account's own profile object, which is how the edits show up in later answers.
 */
import { loadFixture } from './fixtures';
import { isObject, objectList, toNumber, toText, type JsonObject } from './json';
import type { MessagePair } from './messages';
import { errorReply, okReply, type Reply } from './reply';
import { bodyField, type RequestContext, type Route } from './router';
import type { ProfileState } from './profile_state';
import { accountOf } from './user_account_routes';

// Profile editing as the server runs it: an e-mail address or a landline gets a five-digit code
// (the one code below), which stores it in the profile once it comes back with it; the postal
// address is checked against the province table and stored in the profile.

/** The code every e-mail address and landline is sent. */
export const PROFILE_CODE = '12345';

const TEXTS = {
  codeSent: { fa: 'کد تایید با موفقیت ارسال گردید.', en: 'The verification code was sent.' },
  emailInvalid: { fa: 'فرمت ایمیل صحیح نمی‌باشد.', en: 'The email must be a valid email address.' },
  phoneInvalid: {
    fa: 'شماره تلفن ثابت باید ۱۱ رقم و با ۰ آغاز شود.',
    en: 'The landline must be 11 digits beginning with 0.',
  },
  nothingToVerify: { fa: 'ایمیل یا شماره ثابت ارسال نشده است.', en: 'Send an email or a landline.' },
  codeWrong: { fa: 'کد تایید اشتباه است.', en: 'The verification code is incorrect.' },
  noCodeSent: {
    fa: 'برای این مقدار کد تاییدی ارسال نشده است.',
    en: 'No verification code was sent for this value.',
  },
  emailVerified: { fa: 'ایمیل با موفقیت ثبت گردید.', en: 'The email was registered.' },
  phoneVerified: { fa: 'شماره ثابت با موفقیت ثبت گردید.', en: 'The landline was registered.' },
  provinceUnknown: { fa: 'استان انتخاب شده معتبر نیست.', en: 'The selected province is invalid.' },
  cityUnknown: { fa: 'شهر انتخاب شده معتبر نیست.', en: 'The selected city is invalid.' },
  postalCodeInvalid: { fa: 'کدپستی باید ۱۰ رقم باشد.', en: 'The postal code must be 10 digits.' },
  addressRequired: { fa: 'وارد کردن آدرس الزامی است.', en: 'The address field is required.' },
  addressSaved: { fa: 'اطلاعات با موفقیت بروزرسانی شد.', en: 'The information was updated.' },
} satisfies Record<string, MessagePair>;

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
/**
 * A 0 and ten more digits, as in 02112345678. `\d` matches 0 to 9 only, so Persian digits are
 * refused here and in the postal code.
 */
const LANDLINE = /^0\d{10}$/;
const POSTAL_CODE = /^\d{10}$/;

function stateOf(ctx: RequestContext): ProfileState {
  return ctx.state.profile;
}

/**
 * A field that is absent or blank comes back as "", which the format checks below then refuse.
 */
function text(ctx: RequestContext, name: string): string {
  return toText(bodyField(ctx, name))?.trim() ?? '';
}

function invalid(field: string, message: MessagePair): Reply {
  return errorReply(422, message, { [field]: [message.fa] });
}

/**
 * Builds the handler for one kind; `kind` names both the body field read and the pending slot
 * written.
 */
function sendCode(kind: 'email' | 'phone') {
  return (ctx: RequestContext): Reply => {
    const value = text(ctx, kind);
    if (kind === 'email' && !EMAIL.test(value)) return invalid('email', TEXTS.emailInvalid);
    if (kind === 'phone' && !LANDLINE.test(value)) return invalid('phone', TEXTS.phoneInvalid);
    // `sentTo` returns the stored entry itself, so this assignment is the save. A second request
    // overwrites the first, and from then on just the newer value can be confirmed.
    stateOf(ctx).sentTo(ctx.session?.userId ?? '')[kind] = value;
    return okReply(TEXTS.codeSent, { otp_ttl: ctx.state.signIn.otpTtl });
  };
}

function verify(ctx: RequestContext): Reply {
  // The e-mail wins when both fields are sent. The test is for presence, so an empty e-mail still
  // selects that kind and is then refused as a value without a code.
  const kind =
    bodyField(ctx, 'email') !== undefined
      ? 'email'
      : bodyField(ctx, 'phone') !== undefined
        ? 'phone'
        : undefined;
  if (!kind) return invalid('email', TEXTS.nothingToVerify);
  const value = text(ctx, kind);
  const sent = stateOf(ctx).sentTo(ctx.session?.userId ?? '');
  // The value must equal the pending one exactly, letter case included; this comes before the code
  // check, so a right code for another value stores nothing.
  if (sent[kind] === undefined || sent[kind] !== value) return invalid(kind, TEXTS.noCodeSent);
  if (text(ctx, 'otp') !== PROFILE_CODE) {
    // The status of a wrong code is a setting of the sandbox state, unlike the fixed 422 of the
    // other refusals.
    return errorReply(ctx.state.codeRefusalStatus, TEXTS.codeWrong, { otp: [TEXTS.codeWrong.fa] });
  }
  const profile = accountOf(ctx).profile;
  if (kind === 'email') {
    profile.email = value;
    profile.email_verified_at = new Date().toISOString();
  } else {
    profile.phone = value;
  }
  // Uses the code up: repeating the request is answered with `noCodeSent`. A pending value of the
  // other kind stays.
  delete sent[kind];
  return okReply(kind === 'email' ? TEXTS.emailVerified : TEXTS.phoneVerified);
}

function provinceItems(): JsonObject[] {
  const body = loadFixture('province_cities');
  return isObject(body) ? objectList(body.data) : [];
}

/**
 * Provinces and cities sit in one flat list: a province has parent 0, a city has the id of its
 * province as parent.
 */
function addAddress(ctx: RequestContext): Reply {
  const items = provinceItems();
  const provinceTitle = text(ctx, 'province');
  const province = items.find((item) => toNumber(item.parent) === 0 && toText(item.title) === provinceTitle);
  if (!province) return invalid('province', TEXTS.provinceUnknown);
  const cityTitle = text(ctx, 'city');
  // Comparing the parent is what refuses a real city that belongs to another province.
  const city = items.find(
    (item) => toNumber(item.parent) === toNumber(province.id) && toText(item.title) === cityTitle,
  );
  if (!city) return invalid('city', TEXTS.cityUnknown);
  const postalCode = text(ctx, 'postal_code');
  if (!POSTAL_CODE.test(postalCode)) return invalid('postal_code', TEXTS.postalCodeInvalid);
  const address = text(ctx, 'address');
  if (address === '') return invalid('address', TEXTS.addressRequired);
  // Written in one go after the last check, so a refused request leaves the old address whole.
  Object.assign(accountOf(ctx).profile, {
    province: provinceTitle,
    city: cityTitle,
    postal_code: postalCode,
    address,
  });
  return okReply(TEXTS.addressSaved);
}

export const PROFILE_ROUTES: readonly Route[] = [
  { method: 'POST', path: '/user/profile/add-email', access: 'user', handle: sendCode('email') },
  { method: 'POST', path: '/user/profile/add-phone', access: 'user', handle: sendCode('phone') },
  { method: 'POST', path: '/user/profile/email-verify', access: 'user', handle: verify },
  { method: 'POST', path: '/user/profile/address-add', access: 'user', handle: addAddress },
];
