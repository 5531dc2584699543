import { QrScanner, type QrScanListener, type QrScannerController } from './qr_scanner';

/** A scanner whose permission answers and codes a test hands over when it likes. */
export class FakeQrScanner extends QrScanner {
  opened = 0;
  disposed = 0;
  paused = false;
  private listener?: QrScanListener;

  open(_host: HTMLElement, listener: QrScanListener): QrScannerController {
    this.opened++;
    this.listener = listener;
    this.paused = false;
    return {
      pauseCamera: () => {
        this.paused = true;
      },
      resumeCamera: () => {
        this.paused = false;
      },
      dispose: () => {
        this.disposed++;
        if (this.listener === listener) this.listener = undefined;
      },
    };
  }

  /** Whether a scanner is open now. */
  get isOpen(): boolean {
    return this.listener !== undefined;
  }

  grant(): void {
    this.listener?.onPermissionSet(true);
  }

  refuse(): void {
    this.listener?.onPermissionSet(false);
  }

  /** The camera reads a code (one without text when `text` is absent). */
  scan(text?: string): void {
    this.listener?.onScanned({ text });
  }
}
