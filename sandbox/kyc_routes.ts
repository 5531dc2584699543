/*
 * Answers a signed-in user's verification requests and lets a test put an account into a chosen
 * state. The user handlers check the input and the held level, then put a record made by
 * `ctx.state.kyc` at the front of the account's `upgradeRequests`. They leave `profile.level` as
 * it is, so a user moves up when a switch writes a new level. The sentence handler must run before
 * a video upload, because the upload is compared with the sentence index it stored. A refused
 * request gets a 422 reply with one message pair, while a bad switch body throws `BadSwitch`.
 */
import { BadSwitch, type ControlRoute } from './control_routes';
import { isObject, objectList, toNumber, toText, type Json, type JsonObject } from './json';
import type { Account } from './accounts';
import type { MessagePair } from './messages';
import { errorReply, jsonReply, okReply, type Reply } from './reply';
import { bodyField, type RequestContext, type Route } from './router';
import { DEMO_USER, type SandboxState } from './state';
import { accountOf } from './user_account_routes';

/**
 * Limits such as 18 years, 10 digits or 50 KB are written out in these texts and again as literals
 * in the checks below, so change both together.
 */
const KYC_MESSAGES = {
  notYourLevel: {
    fa: 'سطح درخواستی با سطح فعلی شما مطابقت ندارد.',
    en: 'The requested level does not follow your current level.',
  },
  conditionsNotMet: {
    fa: 'شرایط ارتقا به این سطح هنوز فراهم نشده است.',
    en: 'The conditions for this level are not met yet.',
  },
  personalDataMissing: {
    fa: 'تمامی فیلدهای اطلاعات هویتی الزامی است.',
    en: 'Every personal data field is required.',
  },
  identityTypeInvalid: { fa: 'نوع هویت معتبر نیست.', en: 'The identity type must be IRAN or FOREIGNER.' },
  birthdayInvalid: { fa: 'تاریخ تولد معتبر نیست.', en: 'The birthday is not a valid date.' },
  underEighteen: {
    fa: 'امکان ثبت‌نام برای افراد زیر ۱۸ سال وجود ندارد.',
    en: 'Users under 18 cannot be verified.',
  },
  nationalCodeInvalid: { fa: 'کد ملی باید ۱۰ رقم باشد.', en: 'The national code must have 10 digits.' },
  personalDataGiven: {
    fa: 'اطلاعات هویتی شما قبلا ثبت شده است.',
    en: 'Your personal data have been given already.',
  },
  personalDataReceived: {
    fa: 'اطلاعات شما ثبت شد و در حال بررسی است.',
    en: 'Your personal data were received and are under review.',
  },
  selfieMissing: {
    fa: 'تصویر قرارداد را ارسال کنید.',
    en: 'Send exactly one contract photo as the image field.',
  },
  selfieFormat: { fa: 'تصویر باید PNG یا JPEG باشد.', en: 'The photo must be a PNG or a JPEG image.' },
  selfieSize: {
    fa: 'حجم تصویر باید بین 50 کیلوبایت و 10 مگابایت باشد.',
    en: 'The photo must be between 50 KB and 10 MB.',
  },
  selfieNotStageOne: {
    fa: 'ارسال تصویر قرارداد تنها در سطح یک ممکن است.',
    en: 'The contract photo is taken at level 1 only.',
  },
  selfieReceived: {
    fa: 'تصویر شما ثبت شد و در حال بررسی است.',
    en: 'Your photo was received and is under review.',
  },
  videoCodeInvalid: {
    fa: 'سریال کارت ملی باید ۹ رقم و یک حرف لاتین بزرگ باشد.',
    en: 'The card serial must be nine digits and one capital Latin letter.',
  },
  videoSentenceInvalid: {
    fa: 'جمله ویدئو با جمله ارسال‌شده مطابقت ندارد.',
    en: 'The sentence id is not the one last given to you.',
  },
  videoMissing: { fa: 'ویدئو را ارسال کنید.', en: 'Send exactly one webm video as the video field.' },
  videoNotStageOne: {
    fa: 'ارسال ویدئو تنها در سطح یک ممکن است.',
    en: 'The verification video is taken at level 1 only.',
  },
  videoReceived: {
    fa: 'ویدئوی شما ثبت شد و در حال بررسی است.',
    en: 'Your video was received and is under review.',
  },
  sentenceGiven: { fa: 'عملیات با موفقیت انجام شد', en: 'Operation completed successfully' },
  upgradeRequested: {
    fa: 'درخواست ارتقا سطح ثبت شد و در حال بررسی است.',
    en: 'Your level upgrade request was registered and is under review.',
  },
} satisfies Record<string, MessagePair>;

/**
 * A missing level, or one without a readable `level_id`, counts as 0, the stage at which personal
 * data are accepted.
 */
function levelIdOf(account: Account): number {
  const level = account.profile.level;
  return isObject(level) ? (toNumber(level.level_id) ?? 0) : 0;
}

/**
 * `BigInt` throws on fractions, NaN and infinities, so those are cut or replaced first: 12.9 gives
 * 12n, and a missing value gives 0n.
 */
function wholeNumber(value: Json | undefined): bigint {
  const number = toNumber(value);
  return number === undefined || !Number.isFinite(number) ? 0n : BigInt(Math.trunc(number));
}

/**
 * Whether the user may ask for a level: purchases beyond the level's minimum and the waiting times
 * the level sets, as the server checks them.
 */
function conditionsMet(account: Account, level: JsonObject, target: number): boolean {
  // A level without a `documents` object has no named minimum, which then reads as 0.
  const documents = isObject(level.documents) ? level.documents : {};
  const info = account.kycInfo;
  // The total must exceed the minimum after both lose their fractions. With a minimum of 100,
  // 100.9 becomes 100 and is refused, while 101 passes. An account with no recorded total fails
  // even when the minimum is 0.
  if (wholeNumber(info.min_total_buy) <= wholeNumber(documents.MIN_TOTAL_BUY)) return false;
  // Level 3 asks for the days after level 2 and the hours after the first purchase, whatever
  // waiting times the level names.
  if (target === 3) return info.hours_after_first_buy === true && info.days_passed_after_level_2 === true;
  // The flag is named after the level before the target: target 4 reads
  // `days_passed_after_level_3`. It must be the boolean true, so an absent flag or a text refuses
  // the request.
  return info[`days_passed_after_level_${target - 1}`] === true;
}

/**
 * Accepts a single step up from the held level, and both levels must be named in the body. A user
 * at level 2 has to send "2" and "3"; skipping to "4" gets the `notYourLevel` reply.
 */
function upgradeRequest(ctx: RequestContext): Reply {
  const account = accountOf(ctx);
  const current = toText(bodyField(ctx, 'current_level'));
  const target = toText(bodyField(ctx, 'target_level'));
  const held = levelIdOf(account);
  // Levels 1 and 2 come with the personal data and the contract; only later ones are asked for.
  if (held < 2 || current !== String(held) || target !== String(held + 1)) {
    return errorReply(422, KYC_MESSAGES.notYourLevel);
  }
  // The list is indexed from 0, so index `held` is the entry after the held level: at level 2,
  // index 2 is the third entry. This relies on the list running in order from level 1. At the top
  // level the index is past the end, and the request is refused as conditions not met.
  const level = ctx.state.kyc.levels()[held];
  if (!level || !conditionsMet(account, level, held + 1))
    return errorReply(422, KYC_MESSAGES.conditionsNotMet);
  // New requests go to the front, so the list stays newest first.
  account.upgradeRequests.unshift(
    ctx.state.kyc.request(account.userId, { current_level: current, target_level: target }),
  );
  return okReply(KYC_MESSAGES.upgradeRequested);
}

/**
 * Drives both the reading of the body and the check for missing fields, so a key added here
 * becomes required at once.
 */
const PERSONAL_DATA_KEYS = [
  'identity_type',
  'first_name',
  'last_name',
  'father_name',
  'birthday',
  'national_code',
];

/** A real Gregorian "yyyy-MM-dd" date, as its parts. */
function gregorianDate(text: string): [number, number, number] | undefined {
  // Two-digit months and days are demanded, so "2001-5-3" fails here before any date is built.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // `Date.UTC` rolls impossible dates over instead of failing: 2023-02-30 becomes 2 March, whose
  // month no longer matches. Years 0 to 99 are taken as 1900 to 1999, so "0050" is refused by the
  // year comparison.
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? [year, month, day] : undefined;
}

/** 18 years by the calendar: from the 18th birthday on (29 February counting as 1 March). */
function isAdult([year, month, day]: [number, number, number], now = new Date()): boolean {
  // A birthday of 2008-03-10 gives 2026-03-10. For 2008-02-29 the target year has no such day, and
  // the roll-over gives 2026-03-01.
  const eighteenth = new Date(Date.UTC(year + 18, month - 1, day));
  // Cutting the present to UTC midnight makes the birthday itself count, whatever the hour, and
  // keeps the server's time zone out of the result.
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  return eighteenth.getTime() <= today;
}

/**
 * Runs its checks from general to specific and reports the first failure, so a caller with several
 * mistakes sees them one at a time. Missing fields are reported even to a user who is already past
 * level 0.
 */
function personalData(ctx: RequestContext): Reply {
  const account = accountOf(ctx);
  const values = Object.fromEntries(PERSONAL_DATA_KEYS.map((key) => [key, toText(bodyField(ctx, key))]));
  if (PERSONAL_DATA_KEYS.some((key) => values[key] === undefined || values[key] === '')) {
    return errorReply(422, KYC_MESSAGES.personalDataMissing);
  }
  if (levelIdOf(account) !== 0) return errorReply(422, KYC_MESSAGES.personalDataGiven);
  if (values.identity_type !== 'IRAN' && values.identity_type !== 'FOREIGNER') {
    return errorReply(422, KYC_MESSAGES.identityTypeInvalid);
  }
  const birthday = gregorianDate(values.birthday ?? '');
  if (!birthday) return errorReply(422, KYC_MESSAGES.birthdayInvalid);
  if (!isAdult(birthday)) return errorReply(422, KYC_MESSAGES.underEighteen);
  // Foreigners skip the digit check, but their `national_code` still has to be non-empty because
  // of the earlier check on all keys.
  if (values.identity_type === 'IRAN' && !/^\d{10}$/.test(values.national_code ?? '')) {
    return errorReply(422, KYC_MESSAGES.nationalCodeInvalid);
  }
  // The record carries just the step from 0 to 1; the submitted names, birthday and code are not
  // put in it.
  account.upgradeRequests.unshift(
    ctx.state.kyc.request(account.userId, { current_level: '0', target_level: '1' }),
  );
  return okReply(KYC_MESSAGES.personalDataReceived);
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];

/**
 * Reading past the end of a buffer gives undefined, which equals no byte, so a buffer shorter than
 * the signature is refused without a length check.
 */
function startsWith(bytes: Buffer, signature: number[]): boolean {
  return signature.every((byte, index) => bytes[index] === byte);
}

/** The contract photo: one file part `image`, a PNG or JPEG by its bytes, 50 KB to 10 MB. */
function uploadSelfie(ctx: RequestContext): Reply {
  const account = accountOf(ctx);
  // Parts with a `stored` key are the uploaded files, and that key finds their bytes in
  // `state.uploads`.
  const files = (ctx.form?.parts ?? []).filter((part) => 'stored' in part);
  // A second file refuses the upload even under another field name.
  const image = files.length === 1 && files[0].name === 'image' ? files[0] : undefined;
  if (!image || !('stored' in image)) return errorReply(422, KYC_MESSAGES.selfieMissing);
  if (levelIdOf(account) !== 1) return errorReply(422, KYC_MESSAGES.selfieNotStageOne);
  // A stored id with no upload behind it yields an empty buffer, which then fails the format
  // check.
  const bytes = ctx.state.uploads.find(image.stored)?.bytes ?? Buffer.alloc(0);
  if (!startsWith(bytes, PNG_SIGNATURE) && !startsWith(bytes, JPEG_SIGNATURE)) {
    return errorReply(422, KYC_MESSAGES.selfieFormat);
  }
  // Both ends are accepted: 51,200 and 10,485,760 bytes pass. Format comes first, so a tiny text
  // file is told about its type, not its size.
  if (bytes.length < 50 * 1024 || bytes.length > 10 * 1048576)
    return errorReply(422, KYC_MESSAGES.selfieSize);
  account.upgradeRequests.unshift(
    ctx.state.kyc.request(account.userId, { current_level: '1', target_level: '2' }),
  );
  return okReply(KYC_MESSAGES.selfieReceived);
}

/** The sentences a user says in the verification video, each with one pair of "،". */
export const KYC_SENTENCES = [
  { id: 37, sentence: 'اینجانب ،با آگاهی کامل، حساب کاربری خود را در وارنل احراز می\u200cکنم.' },
  { id: 38, sentence: 'من ،شخصا، این ویدیو را برای احراز هویت در وارنل ضبط می\u200cکنم.' },
  { id: 39, sentence: 'حساب کاربری من ،فقط توسط خودم، استفاده خواهد شد.' },
];

/** One of the sentences, in turn; the last one served is remembered for the user's upload. */
function sentence(ctx: RequestContext): Reply {
  const account = accountOf(ctx);
  // The first call for a user gives index 0 (id 37), the next two give 38 and 39, and the fourth
  // starts again at 37.
  const served = ctx.state.kyc.nextSentence(account.userId, KYC_SENTENCES.length);
  return okReply(KYC_MESSAGES.sentenceGiven, { sentence: KYC_SENTENCES[served] });
}

const WEBM_SIGNATURE = [0x1a, 0x45, 0xdf, 0xa3];

/**
 * The verification video: `code` of nine digits and one capital letter, `sentence_id` of the
 * sentence last given to the user, and one `video` part that is webm by its bytes.
 */
function uploadVideo(ctx: RequestContext): Reply {
  const account = accountOf(ctx);
  const fields = ctx.form?.fields ?? {};
  const code = fields.code ?? '';
  // The pattern allows any mix of ten digits and capitals; counting the digits then forces exactly
  // one letter, at any position. "A123456789" passes, while "AB12345678" has eight digits and
  // fails.
  if (!/^[0-9A-Z]{10}$/.test(code) || code.replace(/\D/g, '').length !== 9) {
    return errorReply(422, KYC_MESSAGES.videoCodeInvalid);
  }
  const served = ctx.state.kyc.lastSentence.get(account.userId);
  // Index 0 is a valid sentence, so the test is for undefined, not for a falsy value. Asking for
  // another sentence replaces the index, and the earlier id stops matching. An accepted upload
  // leaves it in place.
  if (served === undefined || fields.sentence_id !== String(KYC_SENTENCES[served].id)) {
    return errorReply(422, KYC_MESSAGES.videoSentenceInvalid);
  }
  const files = (ctx.form?.parts ?? []).filter((part) => 'stored' in part);
  const video = files.length === 1 && files[0].name === 'video' ? files[0] : undefined;
  const bytes = video && 'stored' in video ? ctx.state.uploads.find(video.stored)?.bytes : undefined;
  // No file, a second file, a wrong field name and wrong leading bytes all end in this one reply.
  // Unlike the photo, the video's bytes are checked before the level.
  if (!bytes || !startsWith(bytes, WEBM_SIGNATURE)) return errorReply(422, KYC_MESSAGES.videoMissing);
  if (levelIdOf(account) !== 1) return errorReply(422, KYC_MESSAGES.videoNotStageOne);
  account.upgradeRequests.unshift(
    ctx.state.kyc.request(account.userId, { current_level: '1', target_level: '2' }),
  );
  return okReply(KYC_MESSAGES.videoReceived);
}

export const KYC_ROUTES: readonly Route[] = [
  { method: 'POST', path: '/user/kyc/upload-video', access: 'user', handle: uploadVideo },
  { method: 'GET', path: '/user/kyc/sentence', access: 'user', handle: sentence },
  { method: 'POST', path: '/user/kyc/upload-selfie', access: 'user', handle: uploadSelfie },
  { method: 'POST', path: '/user/kyc/add-personal-data', access: 'user', handle: personalData },
  {
    method: 'GET',
    path: '/user/kyc/levels',
    access: 'user',
    // The body goes out as loaded, without `okReply`, since it already has its own `data` list.
    handle: (ctx) => jsonReply(200, ctx.state.kyc.levelsBody()),
  },
  { method: 'POST', path: '/user/kyc/upgrade/level/request', access: 'user', handle: upgradeRequest },
];

// Switches.

/** The account of the user a switch names by `mobile`; the demo user's when it names none. */
function switchedAccount(state: SandboxState, body: JsonObject): Account {
  // A null `mobile` also selects the demo user, but a number is refused rather than converted.
  const mobile = body.mobile ?? DEMO_USER.mobile;
  if (typeof mobile !== 'string') throw new BadSwitch('"mobile" must be a text');
  const user = state.signIn.findUser(mobile);
  if (!user) throw new BadSwitch(`no user with the mobile ${mobile}`);
  // A user can exist in the sign-in state before having an account, so one is opened on first use.
  return state.accounts.find(user.id) ?? state.accounts.open(user);
}

const CONFIG_KEYS = ['kyc_foreigner', 'kyc_live_video', 'contract', 'kyc_video_tutorial'] as const;

/**
 * The verification switch: for one user the level, the upgrade requests and fields of the
 * verification record; for everyone the level scheme and the verification settings.
 */
function setKyc(state: SandboxState, body: JsonObject): void {
  // The account is resolved even when the body changes shared settings alone, so an unknown mobile
  // stops the switch before anything is written. Later sections are checked and applied one after
  // another, and a refusal keeps what earlier sections wrote.
  const account = switchedAccount(state, body);
  if (body.levels !== undefined) {
    if (body.levels !== 'six' && body.levels !== 'four')
      throw new BadSwitch('"levels" must be "six" or "four"');
    // Set before `level_id` is handled, because `levelOf` takes the slug and title from the
    // current scheme.
    state.kyc.scheme = body.levels;
  }
  if (body.level_id !== undefined) {
    // Null resets the user to level 0. An id the scheme does not list is still accepted and gets a
    // made-up slug, such as `LEVEL_9` for 9.
    const levelId = body.level_id === null ? 0 : toNumber(body.level_id);
    if (levelId === undefined || !Number.isInteger(levelId) || levelId < 0)
      throw new BadSwitch('"level_id" must be a whole number of at least 0');
    account.profile.level = state.kyc.levelOf(levelId);
  }
  if (body.upgrade_requests !== undefined) {
    if (!Array.isArray(body.upgrade_requests)) throw new BadSwitch('"upgrade_requests" must be a list');
    // Replaces the whole list in the order given. Fields in the body override the defaults that
    // `request` fills in, including `id` and `created_at`, so a test can describe a rejected
    // request.
    account.upgradeRequests = objectList(body.upgrade_requests).map((fields) =>
      state.kyc.request(account.userId, fields),
    );
  }
  if (body.info !== undefined) {
    if (!isObject(body.info)) throw new BadSwitch('"info" must be an object');
    // Merges by key: flags that are not named keep their values, unlike the request list above.
    Object.assign(account.kycInfo, body.info);
  }
  // This object is shared state, so the settings change for everyone, whichever user `mobile`
  // names.
  const configs = (state.bodies.user_configs as JsonObject).data as JsonObject;
  for (const key of CONFIG_KEYS) if (body[key] !== undefined) configs[key] = body[key];
}

function setProfile(state: SandboxState, body: JsonObject): void {
  const account = switchedAccount(state, body);
  // `mobile` selects the account here, so it is taken out before the merge and the profile's own
  // number is not overwritten.
  const { mobile: _mobile, ...fields } = body;
  Object.assign(account.profile, fields);
}

/** The bank-cards switch: a user's own cards and IBANs (lists of entries as the server lists them). */
function setBankCards(state: SandboxState, body: JsonObject): void {
  const account = switchedAccount(state, body);
  for (const key of ['cards', 'ibans'] as const) {
    const list = body[key];
    // An absent key leaves that list untouched, while an empty list clears it.
    if (list === undefined) continue;
    if (!Array.isArray(list)) throw new BadSwitch(`"${key}" must be a list`);
    // The switch's own parsed body: nobody else holds these objects.
    const entries = list as JsonObject[];
    if (key === 'cards') account.bankCards = entries;
    else account.ibans = entries;
  }
}

export const KYC_CONTROL_ROUTES: readonly ControlRoute[] = [
  {
    method: 'POST',
    path: '/bank-cards',
    handle: (state, body) => {
      setBankCards(state, body);
      return { ok: true };
    },
  },
  {
    method: 'POST',
    path: '/kyc',
    handle: (state, body) => {
      setKyc(state, body);
      return { ok: true };
    },
  },
  {
    method: 'POST',
    path: '/profile',
    handle: (state, body) => {
      setProfile(state, body);
      return { ok: true };
    },
  },
];
