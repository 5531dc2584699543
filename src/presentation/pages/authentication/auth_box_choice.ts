import type { KycLevelData } from '../../../data/models/kyc/kyc_levels';

/** The stage boxes of the verification page, in stage order, and the box of the highest level. */
export enum AuthBox {
  stageOne = 'stageOne',
  stageTwo = 'stageTwo',
  stageThree = 'stageThree',
  stageFour = 'stageFour',
  stageFive = 'stageFive',
  stageSix = 'stageSix',
  stageMax = 'stageMax',
}

const stageBoxes: readonly AuthBox[] = [
  AuthBox.stageOne,
  AuthBox.stageTwo,
  AuthBox.stageThree,
  AuthBox.stageFour,
  AuthBox.stageFive,
  AuthBox.stageSix,
];

/** Four levels, the last of them custom: the scheme that ends after the third stage's upgrade. */
function isFourLevelScheme(levels: readonly KycLevelData[] | undefined): boolean {
  return levels?.length === 4 && levels[3].slug === 'CUSTOMLEVEL';
}

/**
 * The box for a stage. In the four-level scheme stage 3 and above hold the highest level; with n
 * levels otherwise, stage n does, and every stage without a box of its own.
 */
export function authBoxFor(stage: number, levels: readonly KycLevelData[] | undefined): AuthBox {
  if (isFourLevelScheme(levels)) return stage >= 0 && stage <= 2 ? stageBoxes[stage] : AuthBox.stageMax;
  if (levels !== undefined && stage === levels.length) return AuthBox.stageMax;
  return stageBoxes[stage] ?? AuthBox.stageMax;
}
