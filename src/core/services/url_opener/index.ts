import { Capacitor } from '@capacitor/core';
import { AndroidUrlOpener } from './url_opener.android';
import type { UrlOpener, UrlOpenOptions } from './url_opener';
import { WebUrlOpener } from './url_opener.web';

export type { UrlOpener, UrlOpenOptions } from './url_opener';

export function createUrlOpener(): UrlOpener {
  return Capacitor.getPlatform() === 'android' ? new AndroidUrlOpener() : new WebUrlOpener();
}

let chosen: UrlOpener | undefined;

/** The app's one opener: the platform's, unless a test has put its own in place. */
export function urlOpener(): UrlOpener {
  chosen ??= createUrlOpener();
  return chosen;
}

export function setUrlOpener(opener: UrlOpener | undefined): void {
  chosen = opener;
}

/**
 * The one road out of the app for an address. Addresses come from the server (payment pages,
 * update downloads, notices, ticket messages), so only an absolute http or https address is
 * opened; "javascript:", "data:", "intent:", "file:" and relative addresses are refused, and so is
 * one with a user name or password, which disguises its host ("https://bank.example@evil.example").
 */
export async function openExternalUrl(url: string, options?: UrlOpenOptions): Promise<boolean> {
  const address = safeExternalAddress(url);
  if (address === undefined) return false;
  return urlOpener().open(address, options);
}

/** The address as it will be opened, or none when it may not be. */
export function safeExternalAddress(url: string): string | undefined {
  let parsed: URL;
  try {
    // No base: a relative address does not parse and is refused.
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  if (parsed.hostname === '') return undefined;
  if (parsed.username !== '' || parsed.password !== '') return undefined;
  return parsed.href;
}
