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
};
