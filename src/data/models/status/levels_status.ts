import type { JsonReader } from '../json_reader';
import { emptyMap, labelTable, statusGroup } from './status_tables';

/** Labels of level limits; not the limits of a verification level. */
export class Limitations extends labelTable([
  'MAX_COUNT_OF_DAILY_SUCCESS_CRYPTO_TRANSACTIONS',
  'MAX_WITHDRAW_RIAL_DAILY',
  'MAX_BUY_DIGITAL_CURRENCY_DAILY',
  'MAX_WITHDRAW_CRYPTO_CURRENCY_DAILY',
]) {}

/** Labels of level requirements; not the requirements of a verification level. */
export class Documents extends labelTable([
  'CONTRACT_VERIFIED',
  'ADDRESS_VERIFIED',
  'PHONE_VERIFIED',
  'MIN_TOTAL_BUY',
  'DAYS_SHOULD_PASSED_AFTER_LEVEL_3',
  'EMAIL_VERIFIED',
  'DAYS_SHOULD_PASSED_AFTER_LEVEL_2',
  'HOURS_SHOULD_PASSED_AFTER_FIRST_BUY',
  'SELFIE_IMAGE_VERIFIED',
  'FATHER_NAME',
  'BIRTHDAY',
  'LAST_NAME',
  'FIRST_NAME',
  'BANK_CARD_VERIFIED',
  'NATIONAL_CODE_VERIFIED',
]) {}

/** Labels of verification levels; `level` is always a list, empty when the server sends none. */
export class Levels extends statusGroup({ limitations: Limitations, documents: Documents }) {
  level: string[] = [];

  static override read(r: JsonReader): Levels {
    const group = super.read.call(Levels, r) as Levels;
    group.level = r.textList('level') ?? [];
    return group;
  }

  override toJson(): Record<string, unknown> {
    return Object.assign(emptyMap<unknown>(), { level: [...this.level] }, super.toJson());
  }
}
