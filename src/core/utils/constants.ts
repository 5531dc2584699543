import { Routes } from '../config/routes';

/**
 * The characters a password and an anti-phishing code may hold: ASCII letters and digits and 29
 * symbols. Blanks, the apostrophe, the grave accent, the tilde and every non-ASCII character
 * (Persian letters and digits included) are refused.
 */
export const passwordRegex = /^[a-zA-Z0-9!@#$%^&*()_+={}[\]:;"<>,.?/\\|-]*$/;

/** Link keys that a server text may carry, and the named route each one opens. */
export const hrefLinks: ReadonlyMap<string, string> = new Map([['kyc', Routes.authentication]]);

/** The route of the last link key the text contains (case-sensitive), or an empty text. */
export function extractPageNavigation(text: string): string {
  let route = '';
  for (const [key, target] of hrefLinks) {
    if (text.includes(key)) route = target;
  }
  return route;
}
