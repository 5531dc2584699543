/** The server's texts, always sent as a pair: `message` in Persian, `en_message` in English. */
export interface MessagePair {
  /**
   * The password handlers also put this text, without its English partner, in the error list of
   * the field at fault. It therefore has to make sense alone, next to the input it concerns.
   */
  fa: string;
  /**
   * Both languages are required by the type, so an entry with one of them does not compile. The
   * texts are fixed strings without placeholders: a limit such as the 8 characters of
   * `passwordTooWeak` is typed into each language and must be edited in both.
   */
  en: string;
}

/**
 * `satisfies` checks every entry against `MessagePair` but keeps the exact keys, so a misspelled
 * name such as `MESSAGES.wrongCod` is a compile error; a plain `Record<string, MessagePair>`
 * annotation would let it through. The verification and password routes keep tables of their own,
 * and some texts exist in both places: `codeSent`, `wrongCode` and `mobileInvalid` read the same
 * in the password table, so a new wording here does not reach recovery. Equal keys can also
 * differ, as `codeRequired` names the code field here and the otp field there.
 */
export const MESSAGES = {
  ok: { fa: 'عملیات با موفقیت انجام شد', en: 'Operation completed successfully' },
  unauthenticated: { fa: 'لطفا ابتدا وارد حساب کاربری خود شوید.', en: 'Unauthenticated.' },
  tokenRenewed: { fa: 'نشست کاربری با موفقیت تمدید شد.', en: 'The session was renewed successfully.' },
  sessionExpired: { fa: 'نشست کاربری منقضی شده است.', en: 'The refresh token is invalid or has expired.' },
  wrongCredentials: {
    fa: 'شماره موبایل یا رمز عبور اشتباه است.',
    en: 'The mobile number or password is incorrect.',
  },
  credentialsRequired: {
    fa: 'وارد کردن شماره موبایل و رمز عبور الزامی است.',
    en: 'The mobile and password fields are required.',
  },
  mobileRequired: { fa: 'وارد کردن شماره موبایل الزامی است.', en: 'The mobile field is required.' },
  passwordRequired: { fa: 'وارد کردن رمز عبور الزامی است.', en: 'The password field is required.' },
  platformRequired: { fa: 'وارد کردن نوع سیستم عامل الزامی است.', en: 'The platform field is required.' },
  loggedOut: { fa: 'با موفقیت از حساب کاربری خارج شدید.', en: 'You have been logged out successfully.' },
  noticeClosed: { fa: 'اعلان با موفقیت بسته شد.', en: 'The notice was closed.' },
  noticeNotFound: { fa: 'اعلان مورد نظر یافت نشد.', en: 'The notice was not found.' },
  favoritesSynced: { fa: 'لیست علاقه‌مندی‌ها به‌روزرسانی شد.', en: 'Your favourites were updated.' },
  currencyNotFound: { fa: 'ارز مورد نظر یافت نشد.', en: 'The currency was not found.' },
  ticketNotFound: { fa: 'تیکت مورد نظر یافت نشد.', en: 'The ticket was not found.' },
  notFound: { fa: 'آدرس مورد نظر یافت نشد.', en: 'The requested address was not found.' },
  methodNotAllowed: {
    fa: 'این نوع درخواست برای این آدرس مجاز نیست.',
    en: 'This method is not allowed for this address.',
  },
  maintenance: {
    fa: 'در حال به‌روزرسانی می‌باشیم. لطفا دقایقی دیگر مراجعه کنید.',
    en: 'Under Maintenance',
  },
  serverError: { fa: 'خطای داخلی سرور رخ داده است.', en: 'Internal server error.' },
  scriptedFailure: { fa: 'درخواست با خطا مواجه شد.', en: 'The request failed.' },
  // Sign-in: second steps, phone confirmation and registration
  codeSent: {
    fa: 'کد تایید به شماره موبایل شما ارسال شد.',
    en: 'The verification code was sent to your mobile number.',
  },
  authenticatorCodeNeeded: {
    fa: 'کد ورود دو مرحله‌ای را از برنامه Google Authenticator وارد کنید.',
    en: 'Enter the code your authenticator app shows.',
  },
  mobileNotVerified: {
    fa: 'شماره موبایل شما تایید نشده است. کد تایید برای شما ارسال شد.',
    en: 'Your mobile number is not verified. A verification code was sent to it.',
  },
  invalidFields: { fa: 'اطلاعات ارسال شده معتبر نیست.', en: 'The given data was invalid.' },
  codeRequired: { fa: 'وارد کردن کد تایید الزامی است.', en: 'The code field is required.' },
  hashRequired: { fa: 'شناسه درخواست ورود الزامی است.', en: 'The hash field is required.' },
  wrongCode: { fa: 'کد تایید اشتباه است.', en: 'The verification code is incorrect.' },
  twoStepInvalid: {
    fa: 'درخواست ورود نامعتبر است. لطفا دوباره وارد شوید.',
    en: 'The sign-in request is invalid. Please sign in again.',
  },
  mobileInvalid: { fa: 'شماره موبایل نامعتبر است.', en: 'The mobile number is invalid.' },
  mobileTaken: {
    fa: 'این شماره موبایل قبلا ثبت نام کرده است.',
    en: 'This mobile number is already registered.',
  },
  codeNotSent: { fa: 'ابتدا کد تایید را دریافت کنید.', en: 'Ask for a verification code first.' },
  passwordTooWeak: {
    fa: 'رمز عبور باید حداقل 8 کاراکتر از حروف انگلیسی، اعداد و نمادها باشد.',
    en: 'The password must be at least 8 characters of English letters, digits and symbols.',
  },
  referralInvalid: { fa: 'کد معرفی انتخاب شده نادرست است.', en: 'The selected referral code is invalid.' },
  registered: { fa: 'ثبت نام با موفقیت انجام شد.', en: 'You have registered successfully.' },
} satisfies Record<string, MessagePair>;
