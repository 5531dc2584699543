import type { StartTexts } from './start_texts';

const zwnj = '\u200c';

/** The Persian texts of the start's code: loaded before the first frame. */
export const AppLocalizationsFaStart: StartTexts = {
  localeName: 'fa',
  deposit: 'واریز',
  withdraw: 'برداشت',
  enterAValidAmount: 'مقدار معتبر وارد نمائید',
  allCoins: 'همه ارزها',
  highestGrowth: 'پرسودترین',
  highestDrop: 'پرضررترین',
  newlyListed: `تازه${zwnj}لیست${zwnj}شده`,
  showExpandedList: 'مشاهده لیست ارزها',

  unknownErrorCheckInternet: 'خطای نامشخص، لطفا اتصال اینترنت خود را بررسی کنید!',
  accountSessionIsExpired: 'نشست کاربری منقضی شده است.',
  requestResultUnknown: `نتیجه درخواست شما هنوز مشخص نیست. پیش از تلاش دوباره، تراکنش${zwnj}های خود را بررسی کنید.`,
  irt: 'تومان',
  close: 'بازگشت',
  cancel: 'لغو',

  // Shared kit: the unlimited amount, toman amounts in words, small shared views
  unlimited: 'نامحدود',
  copied: 'کپی شد',

  // Rial withdrawal
  returnToDashboard: 'بازگشت به داشبورد',
  pageFailedTitle: 'مشکلی پیش آمد',
  pageFailedHint: 'این صفحه نمایش داده نشد. بازگردید و دوباره تلاش کنید.',
  pageFailedBack: 'بازگشت',
  appName: 'وارنل',

  // App frame: splash and update dialog, maintenance page, biometric prompt
  retry: 'تلاش دوباره',
  update: `به${zwnj}روزرسانی`,
  addressCouldNotBeOpened: 'این آدرس باز نشد.',
  loginViaBiometric: 'ورود با اثرانگشت',

  // Shell: main page tabs, app bar, notice drop-down, withdrawal cancellation, drawer
  buyAndSell: 'خرید و فروش',
  market: 'بازار',
  dashboard: 'داشبورد',
  wallet: 'کیف پول',
  profile: 'پروفایل',
  transactionCancelled: 'تراکنش با موفقیت لغو شد.',
  authentication: 'احراز هویت',
  transactions: `تراکنش${zwnj}ها`,
  bankAccounts: `حساب${zwnj}های بانکی`,
  notice: 'اعلانات',
  tickets: `تیکت${zwnj}ها`,
  logout: 'خروج',
  buy: 'خرید',
  sell: 'فروش',
  search: 'جستجو',

  // Sign-in: login and registration forms, the code sheets, biometric sign-in
  login: 'ورود',
  register: 'ثبت نام',
  twoStepVerification: `ورود دو مرحله${zwnj}ای`,
  appBarMenu: 'منو',
  appBarSupport: 'پشتیبانی',
  appBarNotices: `اعلان${zwnj}ها`,
  appBarBack: 'بازگشت',
  switchTheme: 'تغییر پوسته',

  // Account security: password recovery, password change, the security settings page
  antiPhishing: 'آنتی‌فیشینگ',

  // Rial deposit and bank accounts
  cardToCard: 'کارت به کارت',
  bank: 'نام بانک',
  iban: 'شبا',

  // Offline deposit: the request form, the operator accounts sheet and the request history
  attachment: 'فایل ضمیمه',

  // Profile editing: the personal data, the landline and e-mail with their codes, the address
  landline: 'شماره ثابت',
  province: 'استان',
  city: 'شهر',

  // Wallet: the wallet tab, its sort sheet and rows, the dashboard summary, the pull-to-refresh header
  pullToRefresh: `برای به${zwnj}روزرسانی پایین بکشید`,
  releaseToRefresh: 'رها کنید',
  refreshing: `در حال به${zwnj}روزرسانی`,
  refreshCompleted: 'با موفقیت انجام شد',
  refreshFailed: 'خطای نامشخص',
  wealth: `ارزش کل دارایی${zwnj}ها`,
  send: 'برداشت',
  cryptoAsset: 'دارایی رمز ارزی',
  tomanAsset: 'دارایی تومانی',
  hideAmount: 'پنهان کردن مبلغ',
  showAmount: 'نمایش مبلغ',

  // Support: the ticket list, the new ticket and its picture
  newTicket: 'تیکت جدید',
  department: 'دپارتمان',

  // Support: the ticket conversation, the closed-ticket sheet and the notice list
  messages: `پیام${zwnj}ها`,

  // Uploads: the progress shown in the loading overlay
  processing: 'در حال پردازش…',

  // Identity verification stage two: the method page, the selfie flow and the contract photo
  features: 'امکانات',
  delete: 'حذف',

  // Trade: the trade form, its checks, the trade box, the coin picker, the order card
  enterTheCurrency: 'مقدار ارز را وارد کنید',
  minimumBuyAmountIs: 'حداقل مقدار خرید این ارز',
  minimumSellAmountIs: 'حداقل مقدار فروش این ارز',
  maximumBuyAmountIs: 'حداکثر مقدار خرید این ارز',
  maximumSellAmountIs: 'حداکثر مقدار فروش این ارز',
  paymentVia: 'پرداخت از طریق',
  favorites: `علاقه${zwnj}مندی${zwnj}ها`,
  clearFilters: 'حذف فیلتر',
  usdt: 'USDT',

  // Account security: two-step screens, anti-phishing screen, sessions page
  edit: 'ویرایش',

  // Ledger entry detail: the detail screen, the rial and crypto views, the order view
  cancelWithdrawal: 'لغو برداشت',

  // Dashboard: campaign, verification card, quick menu, top-coins table, features page
  menuMore: 'بیشتر',
  authNotCompletedTitle: 'احراز هویت شما تکمیل نشده',
  authNotCompletedText:
    'کاربر عزیز برای استفاده از تمامی امکانات پنل کاربری, لطفا نسبت به احراز هویت خود اقدام نمایید.',
  campaignScore: 'امتیاز',
  coinTableCrypto: 'رمز ارز',
  coinTablePrice: 'قیمت',
  coinTableBuyPrice: 'قیمت خرید',
  coinTableSellPrice: 'قیمت فروش',
  usd: 'دلار',
  collapseList: 'بستن فهرست',
  blogTicker: `تازه${zwnj}ترین مطالب`,
};
