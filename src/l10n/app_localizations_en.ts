import type { AppLocalizations } from './app_localizations';

export const AppLocalizationsEn: AppLocalizations = {
  localeName: 'en',
  deposit: 'Deposit',
  withdraw: 'Withdraw',
  depositTmn: 'Deposit Tooman',
  depositCryptoCurrency: 'Deposit Crypto',
  withdrawTmn: 'Withdraw Tooman',
  withdrawCryptoCurrency: 'Withdraw Crypto',
  enterAValidAmount: 'Enter a valid amount!',
  amountExceedsWalletBalance: 'The entered amount exceeds the wallet balance.',
  allCoins: 'All Coins',
  highestGrowth: 'Highest Growth',
  highestDrop: 'Highest Drop',
  newlyListed: 'Newly Listed',
  showExpandedList: 'Expand',

  unknownErrorCheckInternet: 'Unknown error, please check your internet connection!',
  accountSessionIsExpired: 'Account session is expired!',
  irt: 'IRT',
  close: 'Close',
  confirm: 'Confirm',
  cancel: 'Cancel',
  daysPassedSinceLevel2: (days) => `${days} days have passed since level 2`,
};
