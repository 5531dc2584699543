/** One code the camera read; a code may carry no text. */
export interface ScannedCode {
  readonly text?: string;
}

/** What a running scanner reports to the view that opened it. */
export interface QrScanListener {
  /** The camera permission's answer; it may come more than once (asked again on a resume). */
  onPermissionSet(granted: boolean): void;
  /** Each code read while the camera runs, in the order read. */
  onScanned(code: ScannedCode): void;
}

/** A scanner's camera once it is open: paused, resumed, released. */
export interface QrScannerController {
  pauseCamera(): void;
  resumeCamera(): void;
  dispose(): void;
}

/**
 * Reads QR codes with the back camera, drawing the camera's picture into a host element. Every code
 * format the reader knows is accepted.
 */
export abstract class QrScanner {
  abstract open(host: HTMLElement, listener: QrScanListener): QrScannerController;
}
