import type { AppLocalizations } from './app_localizations';

const zwnj = '\u200c';

export const AppLocalizationsFa: AppLocalizations = {
  localeName: 'fa',
  deposit: 'واریز',
  withdraw: 'برداشت',
  depositTmn: 'واریز تومان',
  depositCryptoCurrency: 'واریز رمز ارز',
  withdrawTmn: 'برداشت تومان',
  withdrawCryptoCurrency: 'برداشت رمز ارز',
  enterAValidAmount: 'مقدار معتبر وارد نمائید',
  amountExceedsWalletBalance: 'مبلغ وارد شده بیشتر از موجودی کیف پول می باشد.',
  allCoins: `همه${zwnj}ارزها`,
  highestGrowth: 'پرسودترین',
  highestDrop: 'پرضررترین',
  newlyListed: `تازه${zwnj}لیست${zwnj}شده`,
  showExpandedList: 'مشاهده لیست ارزها',

  unknownErrorCheckInternet: 'خطای نامشخص، لطفا اتصال اینترنت خود را بررسی کنید!',
  accountSessionIsExpired: 'نشست کاربری منقضی شده است.',
  irt: 'تومان',
  close: 'بازگشت',
  confirm: 'تایید',
  cancel: 'لغو',
  daysPassedSinceLevel2: (days) => `گذشت ${days} روز از سطح ۲`,

  // Shared kit: the unlimited amount, toman amounts in words, small shared views
  unlimited: 'نامحدود',
  billionToman: 'میلیارد تومان',
  billionAnd: 'میلیارد و',
  millionToman: 'میلیون تومان',
  millionAnd: 'میلیون و',
  thousandToman: 'هزار تومان',
  thousandAnd: 'هزار و',
  walletBalance: 'موجودی کیف پول',
  copied: 'کپی شد',
  returnToDashboard: 'بازگشت به داشبورد',
  appName: 'وارنل',

  // App frame: splash and update dialog, maintenance page, biometric prompt
  retry: 'تلاش دوباره',
  newVersion: 'نسخه جدید آمادهست!',
  installLatestVersion: 'برای تجربه بهتر، سریعتر و ایمنتر، آخرین نسخه اپلیکیشن را نصب کنید.',
  update: 'بروزرسانی',
  remindMeLater: 'بعدا یادآوری کن',
  pressAgainToExit: 'لطفا برای خروج دوباره کلید بازگشت را بزنید',
  openWebsite: 'ورود به سایت',
  thanksForBeingPatient: 'از صبر و شکیبایی شما سپاسگزاریم',
  addressCouldNotBeOpened: 'این آدرس باز نشد.',
  noRegisteredFingerprint: 'اثرانگشت ثبت شده ای ندارید!',
  deviceDoesNotSupportFeature: 'دستگاه شما از این ویژگی پشتیبانی نمی کند.',
  loginViaBiometric: 'ورود با اثرانگشت',
};
