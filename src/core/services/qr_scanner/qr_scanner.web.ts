/*
 * Draws a camera's picture into the host element and passes the text of each decoded code to the
 * listener. Opening starts in the constructor and goes on asynchronously, so a pause or a dispose
 * can come before any stream exists; the flags `opening`, `paused` and `disposed` are what the
 * later steps check. A resume plays the held stream again or, when there is none, makes a new
 * request.
 */
import { BrowserQRCodeReader, type IScannerControls } from '@zxing/browser';
import { debugLog } from '../../utils/debug_log';
import { QrScanner, type QrScanListener, type QrScannerController } from './qr_scanner';

function refused(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError')
  );
}

/**
 * The camera through getUserMedia (the browser build and the Android web view alike), its frames
 * decoded by ZXing. The permission is asked when the camera opens and again on each resume while no
 * picture runs, so a user who allowed it in the settings meanwhile gets the picture.
 */
class WebQrScannerController implements QrScannerController {
  private readonly video = document.createElement('video');
  private stream?: MediaStream;
  private controls?: IScannerControls;
  private paused = false;
  private disposed = false;
  private opening = false;

  constructor(
    host: HTMLElement,
    private readonly listener: QrScanListener,
  ) {
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.setAttribute('data-testid', 'qr-camera');
    this.video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
    host.appendChild(this.video);
    this.start();
  }

  private start(): void {
    // While a request is pending, a resume must not start a second one: its stream would overwrite
    // the first, whose tracks would then never be stopped.
    if (this.opening || this.disposed) return;
    this.opening = true;
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) {
      this.opening = false;
      debugLog('this browser has no camera access');
      return;
    }
    media
      .getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
      .then(async (stream) => {
        // The view may close while the permission prompt is up. `release` then ran before this
        // stream existed, so its tracks are stopped here, or the camera would stay on.
        if (this.disposed) {
          stream.getTracks().forEach((track) => track.stop());
          return;
        }
        this.stream = stream;
        this.listener.onPermissionSet(true);
        const reader = new BrowserQRCodeReader();
        this.controls = await reader.decodeFromStream(stream, this.video, (result) => {
          // ZXing also calls back for frames in which it found no code, with an undefined result.
          if (result !== undefined && !this.paused && !this.disposed)
            this.listener.onScanned({ text: result.getText() });
        });
        // A dispose during the await above found no `controls` to stop, so the release is repeated
        // now that they are set.
        if (this.disposed) this.release();
      })
      .catch((error: unknown) => {
        if (refused(error)) this.listener.onPermissionSet(false);
        else debugLog('the camera could not be opened', error);
      })
      .finally(() => {
        this.opening = false;
      });
  }

  pauseCamera(): void {
    this.paused = true;
    this.video.pause();
  }

  resumeCamera(): void {
    this.paused = false;
    if (this.stream === undefined) this.start();
    else this.video.play().catch((error: unknown) => debugLog('the camera picture could not resume', error));
  }

  private release(): void {
    this.controls?.stop();
    this.controls = undefined;
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.release();
    this.video.remove();
  }
}

export class WebQrScanner extends QrScanner {
  open(host: HTMLElement, listener: QrScanListener): QrScannerController {
    return new WebQrScannerController(host, listener);
  }
}
