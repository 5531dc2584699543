/** What the caller would like the opened page to receive. */
export interface UrlOpenOptions {
  /**
   * The "referer" header for the page. Neither the system browser that Capacitor opens nor a
   * browser tab opened without an opener can be given one, so both platforms leave it unsent.
   */
  referer?: string;
}

/** Opens an address outside the app: the system browser, a bank's payment page, an explorer. */
export interface UrlOpener {
  /** True when the platform took the address. */
  open(url: string, options?: UrlOpenOptions): Promise<boolean>;
}
