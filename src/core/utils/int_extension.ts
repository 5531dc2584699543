import { currentTexts } from '../config/locale_controller';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { FormatException, readInteger } from './amount_decimal';

const billion = 1_000_000_000n;
const million = 1_000_000n;
const thousand = 1000n;

function wholeRial(amount: number | bigint | string): bigint {
  if (typeof amount === 'bigint') return amount;
  if (typeof amount === 'string') return readInteger(amount);
  if (!Number.isSafeInteger(amount)) throw new FormatException(`Invalid integer: ${amount}`);
  return BigInt(amount);
}

/** Rial to toman, halves away from zero (15 rial is 2 toman). */
function roundedToman(rial: bigint): bigint {
  const magnitude = rial < 0n ? -rial : rial;
  const toman = (magnitude + 5n) / 10n;
  return rial < 0n ? -toman : toman;
}

function inWords(toman: bigint, texts: AppLocalizations): string {
  const steps: [bigint, string, string][] = [
    [billion, texts.billionToman, texts.billionAnd],
    [million, texts.millionToman, texts.millionAnd],
    [thousand, texts.thousandToman, texts.thousandAnd],
  ];
  for (const [unit, whole, and] of steps) {
    if (toman < unit) continue;
    const rest = toman % unit;
    return rest === 0n ? `${toman / unit} ${whole}` : `${toman / unit} ${and} ${inWords(rest, texts)}`;
  }
  return `${toman} ${texts.irt}`;
}

/**
 * A rial amount as toman with unit words; the number stays in digits. The words follow the
 * current language (Persian when no language has been chosen yet).
 */
export function toPersianWrittenForm(amount: number | bigint | string): string {
  const texts = currentTexts();
  const rial = wholeRial(amount);
  if (rial === -1n) return texts.unlimited;
  return inWords(roundedToman(rial), texts);
}
