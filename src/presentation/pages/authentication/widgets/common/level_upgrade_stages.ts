import { toPersianWrittenForm } from '../../../../../core/utils/int_extension';
import type { KycInfoData } from '../../../../../data/models/kyc/kyc_info';
import type { Documents, KycLevelData } from '../../../../../data/models/kyc/kyc_levels';
import type { AppLocalizations } from '../../../../../l10n/app_localizations';

type DayFlag =
  | 'days_passed_after_register'
  | 'days_passed_after_level_2'
  | 'days_passed_after_level_3'
  | 'days_passed_after_level_4'
  | 'days_passed_after_level_5';

/** One upgrade condition as its row shows it. */
export interface ConditionRow {
  readonly key: 'hours' | 'days' | 'total';
  readonly met: boolean;
  readonly text: string;
}

/** What one level-upgrade box does differently from the others. */
export interface UpgradeStage {
  /** The user's level, and the level the box offers, as the upgrade request sends them. */
  readonly currentLevel: string;
  readonly targetLevel: string;
  /** The days row: its text and the flag of the verification record that meets it. */
  readonly daysRow: (
    documents: Documents | undefined,
    info: KycInfoData | undefined,
    texts: AppLocalizations,
  ) => { text: string; met: boolean };
  /** Stage three also waits for hours after the first purchase, when the level sets them. */
  readonly hasHoursRow: boolean;
  /** The record's flag that the upgrade itself asks for, whatever the days row shows. */
  readonly upgradeDayFlag: DayFlag;
  /** The upgrade asks for the hours after the first purchase even when the level sets none. */
  readonly upgradeNeedsHours: boolean;
  /** Without a required total, stages five and six write 0 in toman words, three and four "0". */
  readonly writesMissingTotal: boolean;
  readonly title: (texts: AppLocalizations) => string;
  readonly largeTitle: boolean;
  readonly hasSubtitle: boolean;
  readonly featuresHeading: (texts: AppLocalizations) => string;
  readonly scrolls: boolean;
  /** Stages three and four show the reason of a rejected request above the form. */
  readonly receivesReason: boolean;
}

function daysSinceLevel(
  days: (documents: Documents | undefined) => number | undefined,
  text: (texts: AppLocalizations) => (days: number | string) => string,
  flag: DayFlag,
): UpgradeStage['daysRow'] {
  return (documents, info, texts) => ({
    text: text(texts)(days(documents) ?? 0),
    met: info?.[flag] === true,
  });
}

/** Stage three counts the days after sign-up when the level sets them, else after level 2. */
const stageThreeDays: UpgradeStage['daysRow'] = (documents, info, texts) => {
  const afterRegister = documents?.DAYS_SHOULD_PASSED_AFTER_REGISTER;
  const text =
    afterRegister !== undefined
      ? texts.daysPassedAfterRegister(afterRegister)
      : texts.daysPassedSinceLevel2(documents?.DAYS_SHOULD_PASSED_AFTER_LEVEL_2 ?? 0);
  return { text, met: (info?.days_passed_after_register ?? info?.days_passed_after_level_2) === true };
};

export const stageThree: UpgradeStage = {
  currentLevel: '2',
  targetLevel: '3',
  daysRow: stageThreeDays,
  hasHoursRow: true,
  upgradeDayFlag: 'days_passed_after_level_2',
  upgradeNeedsHours: true,
  writesMissingTotal: false,
  title: (texts) => texts.upgradeToLevel3,
  largeTitle: false,
  hasSubtitle: true,
  featuresHeading: (texts) => texts.authLevel3Features,
  scrolls: true,
  receivesReason: true,
};

export const stageFour: UpgradeStage = {
  currentLevel: '3',
  targetLevel: '4',
  daysRow: daysSinceLevel(
    (documents) => documents?.DAYS_SHOULD_PASSED_AFTER_LEVEL_3,
    (texts) => texts.daysPassedSinceLevel3,
    'days_passed_after_level_3',
  ),
  hasHoursRow: false,
  upgradeDayFlag: 'days_passed_after_level_3',
  upgradeNeedsHours: false,
  writesMissingTotal: false,
  title: (texts) => texts.upgradeToLevel4,
  largeTitle: false,
  hasSubtitle: true,
  featuresHeading: (texts) => texts.authLevel4Features,
  scrolls: true,
  receivesReason: true,
};

export const stageFive: UpgradeStage = {
  currentLevel: '4',
  targetLevel: '5',
  daysRow: daysSinceLevel(
    (documents) => documents?.DAYS_SHOULD_PASSED_AFTER_LEVEL_4,
    (texts) => texts.daysPassedSinceLevel4,
    'days_passed_after_level_4',
  ),
  hasHoursRow: false,
  upgradeDayFlag: 'days_passed_after_level_4',
  upgradeNeedsHours: false,
  writesMissingTotal: true,
  title: (texts) => texts.upgradeToLevel5,
  largeTitle: false,
  hasSubtitle: true,
  featuresHeading: (texts) => texts.authLevel5Features,
  scrolls: true,
  receivesReason: false,
};

export const stageSix: UpgradeStage = {
  currentLevel: '5',
  targetLevel: '6',
  daysRow: daysSinceLevel(
    (documents) => documents?.DAYS_SHOULD_PASSED_AFTER_LEVEL_5,
    (texts) => texts.daysPassedSinceLevel5,
    'days_passed_after_level_5',
  ),
  hasHoursRow: false,
  upgradeDayFlag: 'days_passed_after_level_5',
  upgradeNeedsHours: false,
  writesMissingTotal: true,
  title: (texts) => texts.upgradeToVipLevel,
  largeTitle: true,
  hasSubtitle: false,
  featuresHeading: (texts) => texts.vipLevelFeatures,
  scrolls: false,
  receivesReason: false,
};

/** The level a box offers, entry 0 of the list being level 1. */
export function targetEntry(
  stage: UpgradeStage,
  levels: KycLevelData[] | undefined,
): KycLevelData | undefined {
  return levels?.[Number(stage.targetLevel) - 1];
}

/**
 * Whether "Upgrade Level" is offered: the rule the server keeps when it takes the request, which
 * is not quite the rows'. The days are those after the previous level even where the row counts
 * them from sign-up, and stage three always needs the hours after the first purchase, also for a
 * level that sets no hours and so shows no hours row. Offering more would only earn a refusal.
 */
export function upgradeAllowed(
  stage: UpgradeStage,
  info: KycInfoData | undefined,
  levels: KycLevelData[] | undefined,
): boolean {
  if (!info?.meetsMinTotalBuy(targetEntry(stage, levels)?.documents)) return false;
  if (info[stage.upgradeDayFlag] !== true) return false;
  return !stage.upgradeNeedsHours || info.hours_after_first_buy === true;
}

/** The rows of the conditions section, each ticked by the flag of the record that its text names. */
export function conditionRows(
  stage: UpgradeStage,
  info: KycInfoData | undefined,
  levels: KycLevelData[] | undefined,
  texts: AppLocalizations,
): ConditionRow[] {
  const documents = targetEntry(stage, levels)?.documents;
  const rows: ConditionRow[] = [];
  const hours = documents?.HOURS_SHOULD_PASSED_AFTER_FIRST_BUY;
  if (stage.hasHoursRow && hours !== undefined) {
    rows.push({
      key: 'hours',
      met: info?.hours_after_first_buy === true,
      text: texts.hoursPassedSinceFirstPurchase(hours),
    });
  }
  rows.push({ key: 'days', ...stage.daysRow(documents, info, texts) });
  const required = documents?.MIN_TOTAL_BUY;
  const written =
    required !== undefined
      ? toPersianWrittenForm(BigInt(Math.trunc(required)))
      : stage.writesMissingTotal
        ? toPersianWrittenForm(0)
        : '0';
  rows.push({
    key: 'total',
    met: info?.meetsMinTotalBuy(documents) ?? false,
    text: texts.totalPurchaseIsOver(written),
  });
  return rows;
}
