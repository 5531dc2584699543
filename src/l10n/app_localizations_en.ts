/*
 * Holds the English texts as one object, plain strings for fixed texts and functions for those
 * with a value to fill in. The loader in `lookup_app_localizations.ts` takes this object for both
 * parts of the language, so English is whole from its first load.
 */
import type { AppLocalizations } from './app_localizations';

/**
 * The loader hands out a spread copy, so writing the rest into a loaded table leaves this object
 * as it is. A key added here needs its Persian text too, since `start_texts.test.ts` compares the
 * key sets of both languages.
 */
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
  // The value goes in as given: 3 makes "3 days have passed since level 2".
  daysPassedSinceLevel2: (days) => `${days} days have passed since level 2`,

  // Shared kit: the unlimited amount, toman amounts in words, small shared views
  unlimited: 'Unlimited',
  billionToman: 'Billion Toman',
  billionAnd: 'Billion and',
  millionToman: 'Million Toman',
  millionAnd: 'Million and',
  thousandToman: 'Thousand Toman',
  thousandAnd: 'Thousand and',
  walletBalance: 'Wallet Balance',
  copied: 'Copied',
  returnToDashboard: 'Return to dashboard',
  appName: 'Varnel',

  // App frame: splash and update dialog, maintenance page, biometric prompt
  retry: 'Retry',
  newVersion: 'New Version',
  installLatestVersion:
    'For a better, faster, and more secure experience, please install the latest version of the app.',
  update: 'Update',
  remindMeLater: 'Remind me later',
  pressAgainToExit: 'Please press again to exit.',
  openWebsite: 'Open website',
  thanksForBeingPatient: 'Thanks for being patient',
  addressCouldNotBeOpened: 'The address could not be opened.',
  noRegisteredFingerprint: 'There is no registered finger print!',
  deviceDoesNotSupportFeature: "Your device doesn't support this feature!",
  loginViaBiometric: 'Login via biometric',
};
