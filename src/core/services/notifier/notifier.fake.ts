import {
  MessageType,
  Notifier,
  type LoadingHandle,
  type ToastOptions,
  type UploadProgress,
} from './notifier';

export interface RecordedToast {
  readonly message: string;
  readonly type: MessageType;
  readonly duration: number;
}

/** Keeps the toast on screen and the open overlays, as the toast layer would, without timers or views. */
export class FakeNotifier extends Notifier {
  toast: RecordedToast | null = null;
  overlays: number[] = [];
  /** Every progress an overlay was told, by the overlay's id. */
  readonly progress = new Map<number, UploadProgress[]>();
  private nextId = 1;

  showToast(message: string, options: ToastOptions = {}): void {
    this.toast = {
      message: message.trim(),
      type: options.type ?? MessageType.success,
      duration: options.duration ?? 5,
    };
  }

  showLoading(): LoadingHandle {
    const id = this.nextId++;
    this.overlays.push(id);
    return {
      id,
      close: () => {
        const index = this.overlays.indexOf(id);
        if (index >= 0) this.overlays.splice(index, 1);
      },
      progress: (progress) => this.progress.set(id, [...(this.progress.get(id) ?? []), progress]),
    };
  }

  closeAllLoading(): void {
    this.overlays.splice(0, this.overlays.length);
  }
}
