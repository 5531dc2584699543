/*
 * Pins the route table against a hand-written list, so a renamed, moved, added or dropped route
 * fails here first. The list is written out as plain strings rather than taken from the route
 * constants, which lets a changed constant show up as a mismatch.
 */
import { describe, expect, it } from 'vitest';
import { SplashPage } from '../../presentation/pages/splash/splash_page';
import { RouteGenerator } from './route_generator';

/**
 * "/referral" stands at index 14 and again at index 27, which is why 40 entries give 39 distinct
 * names.
 */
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
    // indexOf compares by identity, so this finds the entry only because both calls return the
    // same array.
    expect(RouteGenerator.pageListRoute().indexOf(referral[1])).toBe(27);
  });
});
