import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import {
  type LoadingHandle,
  MessageType,
  type Notifier,
  type ToastOptions,
  type UploadProgress,
} from '../../../core/services/notifier/notifier';

export {
  MessageType,
  type LoadingHandle,
  type UploadProgress,
} from '../../../core/services/notifier/notifier';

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
  /** The progress of the uploads that overlays guard, by overlay. */
  uploads = new Map<number, UploadProgress>();
  private nextId = 1;
  private toastTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    makeObservable(this, {
      toast: observableRef,
      overlays: observable,
      uploads: observableShallow,
      upload: computed,
      showToast: action,
      dismissToast: action,
      showLoading: action,
      closeLoading: action,
      closeAllLoading: action,
      setProgress: action,
    });
  }

  get loading(): boolean {
    return this.overlays.length > 0;
  }

  /** The upload the overlay shows: that of the latest overlay guarding one. */
  get upload(): UploadProgress | undefined {
    for (let i = this.overlays.length - 1; i >= 0; i--) {
      const progress = this.uploads.get(this.overlays[i]);
      if (progress) return progress;
    }
    return undefined;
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
    return {
      id,
      close: () => this.closeLoading(id),
      progress: (progress) => this.setProgress(id, progress),
    };
  }

  closeLoading(id: number): void {
    const index = this.overlays.indexOf(id);
    if (index >= 0) this.overlays.splice(index, 1);
    this.uploads.delete(id);
  }

  /** A closed overlay stays closed: a late progress event of its upload does not bring it back. */
  setProgress(id: number, progress: UploadProgress): void {
    if (this.overlays.includes(id)) this.uploads.set(id, progress);
  }

  /** The maintenance hand-over and the session end lift every overlay, whoever opened it. */
  closeAllLoading(): void {
    this.overlays.splice(0, this.overlays.length);
    this.uploads.clear();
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
