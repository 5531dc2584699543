const persianDigits = '۰۱۲۳۴۵۶۷۸۹';

/** Persian digits ۰ to ۹ become ASCII digits; everything else stays as it is. */
export function toEngNum(text: string): string {
  return text.replace(/[۰-۹]/g, (digit) => String(persianDigits.indexOf(digit)));
}
