import { action, makeObservable, observable, observableRef } from 'mobx';
import {
  type LoadingHandle,
  MessageType,
  type Notifier,
  type ToastOptions,
} from '../../../core/services/notifier/notifier';

export { MessageType, type LoadingHandle } from '../../../core/services/notifier/notifier';

export interface ShownToast {
  readonly id: number;
  readonly message: string;
  readonly type: MessageType;
  readonly duration: number;
}

/**
 * The app-wide layer above every page: one toast at a time and any number of loading overlays
 * (one per running user action).
 */
export class ToastLayer implements Notifier {
  toast: ShownToast | null = null;
  overlays: number[] = [];
  private nextId = 1;
  private toastTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    makeObservable(this, {
      toast: observableRef,
      overlays: observable,
      showToast: action,
      dismissToast: action,
      showLoading: action,
      closeLoading: action,
      closeAllLoading: action,
    });
  }

  get loading(): boolean {
    return this.overlays.length > 0;
  }

  showToast(message: string, options: ToastOptions = {}): void {
    const duration = options.duration ?? 5;
    clearTimeout(this.toastTimer);
    const shown: ShownToast = {
      id: this.nextId++,
      message: message.trim(),
      type: options.type ?? MessageType.success,
      duration,
    };
    this.toast = shown;
    this.toastTimer = setTimeout(() => this.dismissToast(shown.id), duration * 1000);
  }

  dismissToast(id?: number): void {
    if (!this.toast || (id !== undefined && this.toast.id !== id)) return;
    clearTimeout(this.toastTimer);
    this.toast = null;
  }

  showLoading(): LoadingHandle {
    const id = this.nextId++;
    this.overlays.push(id);
    return { id, close: () => this.closeLoading(id) };
  }

  closeLoading(id: number): void {
    const index = this.overlays.indexOf(id);
    if (index >= 0) this.overlays.splice(index, 1);
  }

  /** The maintenance hand-over and the session end lift every overlay, whoever opened it. */
  closeAllLoading(): void {
    this.overlays.splice(0, this.overlays.length);
  }

  reset(): void {
    clearTimeout(this.toastTimer);
    this.toast = null;
    this.closeAllLoading();
  }
}

export const toastLayer = new ToastLayer();

export const Messages = {
  toast(message: string, options: { duration?: number; type?: MessageType } = {}): void {
    toastLayer.showToast(message, options);
  },
};

export const Loading = {
  show(): LoadingHandle {
    return toastLayer.showLoading();
  },
  closeAll(): void {
    toastLayer.closeAllLoading();
  },
};
