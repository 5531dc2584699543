import { Locator } from '../../utils/service_locator';

export enum MessageType {
  success = 'success',
  error = 'error',
  warning = 'warning',
  info = 'info',
}

export interface ToastOptions {
  /** Whole seconds; 5 when not given. */
  duration?: number;
  /** `success` when not given. */
  type?: MessageType;
}

/** A loading overlay that one caller opened; only that caller closes it. */
export interface LoadingHandle {
  readonly id: number;
  close(): void;
}

/**
 * How core code tells the user something without knowing the views: toasts and loading overlays.
 * The app registers its toast layer under this type at start-up.
 */
export abstract class Notifier {
  abstract showToast(message: string, options?: ToastOptions): void;
  abstract showLoading(): LoadingHandle;
  /** Lifts every loading overlay, whoever opened it. */
  abstract closeAllLoading(): void;

  static get to(): Notifier {
    return Locator.find(Notifier);
  }
}
