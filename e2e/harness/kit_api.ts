/** The hooks the shared-kit harness page offers the browser tests, as `window.kit`. */

export type KitScene =
  | { name: 'pinput'; sixDigits: boolean; length?: number }
  | { name: 'alertBox'; html: string }
  | { name: 'mainButton'; status: KitButtonStatus; backgroundColor?: string }
  | { name: 'outlineButton'; status: KitButtonStatus; fontSize?: number }
  | { name: 'password' }
  | { name: 'currencyInput'; places: number; required?: boolean }
  | { name: 'arrows'; title: string }
  | { name: 'backButton' }
  | { name: 'breadcrumb'; crumbs: string[] }
  | { name: 'wallet' }
  | { name: 'images'; isSvg: boolean; url: string }
  | { name: 'badge'; text: string; type: 'success' | 'error' | 'warning' | 'info' }
  | { name: 'shimmer'; isLoading?: boolean }
  | { name: 'radio'; selected: boolean; title?: string }
  | { name: 'datePicker'; startDate?: string; endDate?: string; isJalali: boolean }
  | { name: 'accountSheet'; sheet: 'userAccounts' | 'card' | 'iban'; cards?: unknown[]; ibans?: unknown[] }
  | { name: 'overlays'; layers: KitOverlayLayer[] }
  | { name: 'icons'; icons: string[]; dir: 'rtl' | 'ltr' };

/** One sheet or dialog of a stack of them; each but the last has a button that opens the next. */
export interface KitOverlayLayer {
  kind: 'sheet' | 'dialog';
  closeOnBack?: boolean;
  closeOnTapOutside?: boolean;
}

export type KitButtonStatus = 'enabled' | 'disabled' | 'loading';

export interface KitNavigationCall {
  kind: string;
  name?: string;
}

export interface Kit {
  readonly ready: true;
  setLanguage(code: 'fa' | 'en'): void;
  show(scene: KitScene): void;
  /** The text the scene's controller holds (the code boxes, the amount field). */
  controllerText(): string;
  /** Runs the validation of the scene's form; true when every field is valid. */
  validateForm(): boolean;
  taps(): number;
  setRoutes(routes: string[]): void;
  routes(): string[];
  navigationCalls(): KitNavigationCall[];
  openedUrls(): string[];
  followLink(href: string): void;
  /** Times injected script ran (`window.pwned()`) or an alert was raised. */
  scriptRuns(): number;
  toast(): { message: string; type: string } | null;
  depositOptions(routesToClose: number): void;
  withdrawOptions(routesToClose: number): void;
  /** How many choice sheets have closed since the page loaded. */
  sheetsClosed(): number;
  userConfigReloads(): number;
  setRialBalance(balance: string | undefined): void;
  datePickerReports(): string[];
  /** What the overlays scene saw: "closed <layer>" and "page back", in order. */
  overlayEvents(): string[];
}

declare global {
  interface Window {
    kit: Kit;
    pwned: () => void;
  }
}
