import { DateTimeUtils } from '../../../core/utils/date_time_utils';
import { irrToTmn, separateByComma, unlimitedAmount } from '../../../core/utils/string_extension';
import type { KycLevelData } from '../../../data/models/kyc/kyc_levels';
import type { User } from '../../../data/models/profile/user';
import type { AppLocalizations } from '../../../l10n/app_localizations';

// The figures of the profile tab: which view it shows, the allowance gauges and their texts, and
// the profile card's initials, date and level.

export type ProfileView = 'shimmer' | 'stage0' | 'verified';

export function profileView(levels: readonly KycLevelData[] | undefined, stage: number): ProfileView {
  if (levels === undefined) return 'shimmer';
  return stage === 0 ? 'stage0' : 'verified';
}

/** A rial amount as a number; a text that is no number (a limit held as "null") counts as 0. */
function amountOf(text: string | undefined): number {
  const value = Number.parseFloat(text ?? '0');
  return Number.isFinite(value) ? value : 0;
}

export interface GaugeFigures {
  unlimited: boolean;
  /** The share used, where the bar ends, 0 to 100 on the axis. */
  bar: number;
  /** Where the marker stands, three units behind the end of the bar; none when nothing is used. */
  marker?: number;
  /** The share used, cut to a whole number, with "%"; "∞" for an unlimited allowance. */
  text: string;
}

export const unlimitedGauge: GaugeFigures = { unlimited: true, bar: 100, text: '∞' };

/**
 * The gauge of an allowance from its limit and today's use. A limit of "-1" is unlimited, in
 * either row; a limit of 0 or one that is no number leaves the whole allowance (R = 100).
 */
export function gaugeFigures(limitText: string | undefined, usedText: string | undefined): GaugeFigures {
  if (limitText === unlimitedAmount) return unlimitedGauge;
  const limit = amountOf(limitText);
  const used = amountOf(usedText);
  const remaining = limit !== 0 ? ((limit - used) / limit) * 100 : 100;
  const share = 100 - remaining;
  return {
    unlimited: false,
    bar: Math.min(100, Math.max(0, share)),
    marker: remaining !== 100 ? Math.min(100, Math.max(0, 97 - remaining)) : undefined,
    text: `${Math.trunc(share)}%`,
  };
}

/** Rial as toman grouped by thousands; an empty text stays empty and a text that is no number reads 0. */
function toman(text: string): string {
  if (text === '') return '';
  try {
    return separateByComma(irrToTmn(text));
  } catch {
    return '0';
  }
}

/** "250,000 from 1,000,000"; "Unlimited" for a limit of "-1". */
export function allowanceText(used: string, limit: string, texts: AppLocalizations): string {
  if (limit === unlimitedAmount) return texts.unlimited;
  return `${toman(used)} ${texts.profileFrom} ${toman(limit)}`;
}

/** The first letter of each name, "-" for a name that is missing or empty. */
export function initialsOf(user: User | undefined): string {
  const first = (name: string | undefined) => (name ? Array.from(name)[0] : '-');
  return `${first(user?.first_name)}${first(user?.last_name)}`;
}

const shortDate = new Intl.DateTimeFormat('en-US', {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
  timeZone: 'UTC',
});

/** The card's membership date: Jalali with the Persian month name, or "Mar 14, 2025". */
export function membershipDate(createdAt: string | undefined, rtl: boolean): string {
  if (createdAt === undefined || createdAt === '') return '';
  try {
    if (rtl) return DateTimeUtils.descriptiveMonth(createdAt, true);
    const time = Date.parse(createdAt.replace(/\.(\d{3})\d*/, '.$1'));
    return Number.isNaN(time) ? '' : shortDate.format(time);
  } catch {
    return '';
  }
}

/** The stage-0 view's date: Jalali in Persian, "MMMM dd, yyyy" in English. */
export function stageZeroDate(createdAt: string | undefined, rtl: boolean): string {
  if (createdAt === undefined || createdAt === '') return '';
  try {
    return DateTimeUtils.descriptiveMonth(createdAt, rtl);
  } catch {
    return '';
  }
}

export function levelLabel(user: User | undefined, rtl: boolean, texts: AppLocalizations): string {
  if (rtl) return user?.level?.level_title ?? '';
  return `${texts.profileLevel} ${user?.level?.level_id ?? ''}`;
}
