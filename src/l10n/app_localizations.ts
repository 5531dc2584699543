/**
 * The text table of one language. Every visible text of the views comes from here; both languages
 * hold the same keys, and a text with placeholders is a function so each language orders its words.
 */
export interface AppLocalizations {
  readonly localeName: 'fa' | 'en';
  deposit: string;
  withdraw: string;
  depositTmn: string;
  depositCryptoCurrency: string;
  withdrawTmn: string;
  withdrawCryptoCurrency: string;
  enterAValidAmount: string;
  amountExceedsWalletBalance: string;
  allCoins: string;
  highestGrowth: string;
  highestDrop: string;
  newlyListed: string;
  showExpandedList: string;

  unknownErrorCheckInternet: string;
  accountSessionIsExpired: string;
  irt: string;
  close: string;
  confirm: string;
  cancel: string;
  /** Example of a text with a placeholder: the days since level 2. */
  daysPassedSinceLevel2: (days: number | string) => string;

  // Shared kit: the unlimited amount, toman amounts in words, small shared views
  unlimited: string;
  billionToman: string;
  billionAnd: string;
  millionToman: string;
  millionAnd: string;
  thousandToman: string;
  thousandAnd: string;
  walletBalance: string;
  copied: string;

  // Crypto deposit and the coin and network pickers
  payAttention: string;
  depositCryptoTipRotation: string;
  depositCryptoTipNoContracts: string;
  chooseCrypto: string;
  selectTheCrypto: string;
  chooseNetwork: string;
  selectTheNetwork: string;
  depositNotAvailableForCoin: string;
  noNetworkSelected: string;
  depositNotPossibleNow: string;
  minimumDepositAmount: (amount: string, iso: string) => string;
  depositOnNetwork: (iso: string, network: string) => string;
  depositAddress: string;
  tagMemo: string;
  memoDepositWarning: string;
  searchCrypto: string;
  mostPopular: string;
  coinsList: string;
  cryptoNotFound: string;

  returnToDashboard: string;
  appName: string;

  // App frame: splash and update dialog, maintenance page, biometric prompt
  retry: string;
  newVersion: string;
  installLatestVersion: string;
  update: string;
  remindMeLater: string;
  pressAgainToExit: string;
  openWebsite: string;
  thanksForBeingPatient: string;
  addressCouldNotBeOpened: string;
  noRegisteredFingerprint: string;
  deviceDoesNotSupportFeature: string;
  loginViaBiometric: string;

  // Shell: main page tabs, app bar, notice drop-down, withdrawal cancellation, drawer
  buyAndSell: string;
  market: string;
  dashboard: string;
  wallet: string;
  profile: string;
  seeAllNotice: string;
  markAsRead: string;
  notFound: string;
  transactionCancelled: string;
  authLevel: string;
  customLevel: string;
  upgradeAuthLevel: string;
  authentication: string;
  transactions: string;
  bankAccounts: string;
  accountSecurity: string;
  inviteFriends: string;
  notice: string;
  tickets: string;
  appLanguage: string;
  logoutOfAccount: string;
  persian: string;
  english: string;
  logoutTitle: string;
  logoutQuestion: string;
  logout: string;
  cancelLogout: string;
  buy: string;
  sell: string;
  search: string;

  // Sign-in: login and registration forms, the code sheets, biometric sign-in
  phoneNumber: string;
  enterYourMobileNumber: string;
  enterPhoneNumber: string;
  mobileNumberMustBeValid: string;
  enterValidNumberInCorrectFormat: string;
  loginPassword: string;
  enterYourPassword: string;
  mustBeAtLeast8Characters: string;
  passwordAndConfirmationDoNotMatch: string;
  confirmPassword: string;
  referralCodeOptional: string;
  selectedReferralCodeIsIncorrect: string;
  termsLinePrefix: string;
  termsAndConditions: string;
  termsLineSuffix: string;
  loginTroublePrefix: string;
  resetYourPassword: string;
  loginTroubleOr: string;
  signUp: string;
  loginTroubleSuffix: string;
  login: string;
  register: string;
  forgotPassword: string;
  biometricLoginNotEnabled: string;
  haveAccountOnVarnel: string;
  confirmPhoneNumber: string;
  insertSentCodeTo: string;
  inTheBox: string;
  sendCode: string;
  editNumber: string;
  twoStepVerification: string;
  insertGoogleAuthCode: string;
  resendCode: string;
  continueLabel: string;
  switchTheme: string;
  switchLanguage: string;

  // Identity verification: the common stage screens, the level upgrades, the top-level box
  authenticationSuccessful: string;
  informationUnderReview: string;
  rejectHeading: string;
  rejectClosing: string;
  understood: string;
  maxDailyCryptoWithdrawal: string;
  maxDailyRialWithdrawal: string;
  maxDailyCryptoTransactions: string;
  upgradeToLevel3: string;
  upgradeToLevel4: string;
  upgradeToLevel5: string;
  upgradeToVipLevel: string;
  automaticLevelUpgrade: string;
  upgradeStepsNote: string;
  levelUpgradeConditions: string;
  authLevel3Features: string;
  authLevel4Features: string;
  authLevel5Features: string;
  vipLevelFeatures: string;
  upgradeLevel: string;
  hoursPassedSinceFirstPurchase: (hours: number | string) => string;
  daysPassedAfterRegister: (days: number | string) => string;
  daysPassedSinceLevel3: (days: number | string) => string;
  daysPassedSinceLevel4: (days: number | string) => string;
  daysPassedSinceLevel5: (days: number | string) => string;
  totalPurchaseIsOver: (total: string) => string;
  levelThreeUser: string;
  customLevelUser: string;
  specialLevelUser: string;
  varnelUser: string;

  // Account security: password recovery, password change, the security settings page
  forgetPasswordTitle: string;
  changePassword: string;
  backToLoginPage: string;
  editMobileNumber: string;
  insertYourNewPassword: string;
  passwordChangedToast: string;
  resetPasswordTitle: string;
  newPassword: string;
  currentPassword: string;
  fieldCantBeEmpty: string;
  onlyEnglishLettersAndSymbolsAllowed: string;
  passwordLengthAtLeast8: string;
  passwordDoesNotMatchConfirmation: string;
  newPasswordSameAsCurrent: string;
  security: string;
  twoFactorAuthentication: string;
  antiPhishing: string;
  manageSessions: string;

  // Rial deposit and bank accounts
  pleaseEnterAValidValue: string;
  thisFieldIsRequired: string;
  /** The gateway amount's bounds, both in toman with separators. */
  depositAmountRange: (min: string, max: string) => string;
  enterAValidIban: string;

  // Referral: the referral page, its create-code sheet and its two tables
  referralPageTitle: string;
  referralInvitationCodes: string;
  referralAddReferrer: string;
  referralHowToReceiveRewards: string;
  referralStepSetPercentage: string;
  referralStepShareCode: string;
  referralStepFriendsTrade: string;
  referralStepReceiveReward: string;
  referralSettlementPrefix: string;
  referralSettlementSuffix: string;
  referralYourTotalProfit: string;
  referralPendingPayment: string;
  referralInviteTogether: string;
  referralShareByInviting: string;
  referralCreateCode: string;
  referralRewards: string;
  referralInfoHaveCode: string;
  referralInfoFriendRegistered: string;
  referralInfoWindow: string;
  referralRegisteredLine: string;
  referralWindowExpired: string;
  referralReferrerCode: string;
  referralOwnCode: string;
  referralCreatingSpecialCode: string;
  referralYourProfitShare: string;
  referralMyProfit: string;
  referralMyFriendProfit: string;
  referralPercentSuffix: string;
  referralCode: string;
  referralCodeTooltip: string;
  referralShareHeader: string;
  referralShareTooltip: string;
  referralDate: string;
  referralDateTooltip: string;
  referralOperation: string;
  referralInviteLink: string;
  referralActive: string;
  referralInactive: string;
  referralAmount: string;
  referralAmountTooltip: string;
  referralCount: string;
  referralCountTooltip: string;
  referralDepositTime: string;
  referralStatus: string;
  referralNoRewardsYet: string;
  referralNoRewardsHint: string;
  // Identity verification stage one: personal data (the Persian-only texts are Persian in both tables)
  stageOneHeading: string;
  stageOneEnterInfo: string;
  stageOneOwnershipNote: string;
  featuresFa: string;
  iranianTab: string;
  foreignTab: string;
  nationalCodeRequired: string;
  foreignCode: string;
  foreignCodeRequired: string;
  onlyPersianLetters: string;
  switchKeyboardToPersian: string;
  birthDate: string;
  birthDay: string;
  birthMonth: string;
  birthYear: string;
  requiredField: string;
  enterBirthDate: string;
  invalidBirthDate: string;
  underEighteen: string;
  firstName: string;
  lastName: string;
  nationalIdCode: string;
  fatherName: string;
  submit: string;
  authLevel1Features: string;
  enterField: (label: string) => string;

  // Profile editing: the personal data, the landline and e-mail with their codes, the address
  editInformation: string;
  personalInformation: string;
  personalInformationHint: string;
  contactInfo: string;
  contactInfoHint: string;
  addressPanel: string;
  addressPanelHint: string;
  fullNameLabel: string;
  fathersName: string;
  birthdate: string;
  landline: string;
  landlineElevenDigitsToast: string;
  phoneNumberInvalid: string;
  landlineHint: string;
  submitPhone: string;
  emailAddress: string;
  enterYourEmail: string;
  emailFormatIncorrect: string;
  emailExamplePrefix: string;
  submitEmail: string;
  province: string;
  city: string;
  selectProvince: string;
  selectCity: string;
  zipCode: string;
  enterPostalCode: string;
  postalCodeInvalid: string;
  enterAddress: string;
  submitAddress: string;
  selectHint: string;
  verifyEmail: string;
  verifyLandline: string;
  enterEmailCode: string;
  landlineCallNote: string;
  resendCodeEmail: string;
  requestCallAgain: string;
  backLabel: string;

  // Wallet: the wallet tab, its sort sheet and rows, the dashboard summary, the pull-to-refresh header
  pullToRefresh: string;
  releaseToRefresh: string;
  refreshing: string;
  refreshCompleted: string;
  refreshFailed: string;
  balanceInTooman: string;
  wealth: string;
  cryptoCurrencies: string;
  myAssets: string;
  sortWalletBasedOn: string;
  sortByBalanceCount: string;
  sortByTomanValue: string;
  sortByPriceDescending: string;
  sortByPriceAscending: string;
  sortDefault: string;
  myBalance: string;
  globalPrice: string;
  buySell: string;
  receive: string;
  send: string;
  cryptoAsset: string;
  tomanAsset: string;
  hideAmount: string;
  showAmount: string;

  // Account security: two-step methods
  codeLengthMustBe5: string;
  codeLengthMustBe6: string;

  // Account security: anti-phishing code
  antiPhishingCodeMinLength: string;
  antiPhishingNeedsEmail: string;
  successfullyDone: string;
}
