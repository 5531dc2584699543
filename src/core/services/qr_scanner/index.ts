import { Locator } from '../../utils/service_locator';
import { QrScanner } from './qr_scanner';
import { WebQrScanner } from './qr_scanner.web';

export { QrScanner } from './qr_scanner';

/** The registered scanner; the web one (which the Android web view runs too) by default. */
export function qrScanner(): QrScanner {
  return Locator.tryFind(QrScanner) ?? Locator.put(QrScanner, new WebQrScanner());
}
