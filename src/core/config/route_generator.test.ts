import { describe, expect, it } from 'vitest';
import { readArgumentLines } from '../../presentation/pages/placeholder/route_placeholder_page';
import { SplashPage } from '../../presentation/pages/splash/splash_page';
import { ErrorHandler } from '../../data/models/error_handler';
import { RouteGenerator } from './route_generator';

const names = [
  '/',
  '/fpSendCode',
  '/antiPhishing',
  '/changePwd',
  '/login',
  '/forgetPassword',
  '/resetPassword',
  '/main',
  '/deposit',
  '/withdraw',
  '/withdrawCrypto',
  '/depositCrypto',
  '/bankAccounts',
  '/accountSettings',
  '/referral',
  '/authentication',
  '/ticket',
  '/newTicket',
  '/ticketMessage',
  '/currencyList',
  '/noticeList',
  '/transactionsDigital',
  '/transaction',
  '/transactionsDetailPage',
  '/chart',
  '/appDown',
  '/marketView',
  '/referral',
  '/twoStepVerification',
  '/googleAuth',
  '/smsAuth',
  '/accountPassword',
  '/Editprofile',
  '/SessionsManagementPage',
  '/featuresPage',
  '/idPayment',
  '/gatewayPayment',
  '/bankTransfer',
  '/cardToCard',
  '/cryptoPage',
];

describe('RouteGenerator', () => {
  it('lists 40 entries under 39 names, spelled and ordered as the app navigates by them', () => {
    const table = RouteGenerator.pageListRoute();
    expect(table.map((entry) => entry.name)).toEqual(names);
    expect(RouteGenerator.routeNames()).toHaveLength(39);
    expect(table[0].page).toBe(SplashPage);
  });

  it('builds the same page for both "/referral" entries', () => {
    const referral = RouteGenerator.pageListRoute().filter((entry) => entry.name === '/referral');
    expect(referral).toHaveLength(2);
    expect(referral[0].page).toBe(referral[1].page);
    expect(RouteGenerator.pageListRoute().indexOf(referral[1])).toBe(27);
  });

  it.each<[string, string[]]>([
    ['/resetPassword', ['mobile', 'hash']],
    ['/withdrawCrypto', ['iso']],
    ['/depositCrypto', ['iso']],
    ['/ticketMessage', ['ticket']],
    ['/currencyList', ['list', 'digital']],
    ['/transaction', ['tab']],
    ['/transactionsDetailPage', ['id', 'walletType', 'type']],
    ['/chart', ['iso']],
    ['/appDown', ['response']],
    ['/cryptoPage', ['iso']],
  ])('the page of %s reads the arguments %j', (name, keys) => {
    expect(RouteGenerator.argumentsRead(name).map((argument) => argument.key)).toEqual(keys);
  });

  it('every other page reads no arguments', () => {
    const reading = RouteGenerator.routeNames().filter(
      (name) => RouteGenerator.argumentsRead(name).length > 0,
    );
    expect(reading).toHaveLength(10);
  });

  it('a placeholder shows what its page reads of the arguments it was given, and nothing else', () => {
    const detail = RouteGenerator.argumentsRead('/transactionsDetailPage');
    expect(readArgumentLines(detail, { id: '88', walletType: 'crypto', extra: 'ignored' })).toEqual([
      'id: 88',
      'walletType: crypto',
      'type: (absent)',
    ]);
    expect(
      readArgumentLines(RouteGenerator.argumentsRead('/appDown'), { response: new ErrorHandler() }),
    ).toEqual(['response: ErrorHandler']);
    expect(readArgumentLines(RouteGenerator.argumentsRead('/transaction'), undefined)).toEqual([
      'tab: (absent)',
    ]);
  });
});
