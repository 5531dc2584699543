/** The server's texts, always sent as a pair: `message` in Persian, `en_message` in English. */
export interface MessagePair {
  fa: string;
  en: string;
}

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
    fa: 'در حال بروزرسانی می باشیم. لطفا دقایقی دیگر مراجعه کنید.',
    en: 'Under Maintenance',
  },
  serverError: { fa: 'خطای داخلی سرور رخ داده است.', en: 'Internal server error.' },
  scriptedFailure: { fa: 'درخواست با خطا مواجه شد.', en: 'The request failed.' },
} satisfies Record<string, MessagePair>;
