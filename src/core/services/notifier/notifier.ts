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

/** How far an upload is: the bytes sent, of the total when it is known. */
export interface UploadProgress {
  readonly loaded: number;
  readonly total?: number;
}

/** A loading overlay that one caller opened; only that caller closes it. */
export interface LoadingHandle {
  readonly id: number;
  close(): void;
  /** The upload this overlay guards has moved on; the overlay shows how far. */
  progress(progress: UploadProgress): void;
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
