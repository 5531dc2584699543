/** Opens an address outside the app: the system browser, a bank's payment page, an explorer. */
export interface UrlOpener {
  /** True when the platform took the address. */
  open(url: string): Promise<boolean>;
}
