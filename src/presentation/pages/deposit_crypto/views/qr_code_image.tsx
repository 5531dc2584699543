/*
 * Draws a text as a QR data URL in an effect and stores it beside the text it came from, so an
 * image is shown only for the current text.
 */
import QRCode from 'qrcode';
import { useEffect, useState, type ReactElement } from 'react';
import { debugLog } from '../../../../core/utils/debug_log';
import { ShimmerLoading } from '../../../widgets/placeholders/shimmer_loading';
import './qr_code_image.css';

/** The QR code of a text, drawn as an image; a 200 × 200 shimmer until it is ready. */
export function QrCodeImage({ text }: { text: string | undefined }): ReactElement {
  const [drawn, setDrawn] = useState<{ text: string; src: string } | undefined>();
  useEffect(() => {
    // Without a text nothing is drawn, and the shimmer stays.
    if (text === undefined || text === '') return;
    let current = true;
    QRCode.toDataURL(text, { errorCorrectionLevel: 'M', margin: 1, width: 364 })
      .then((src) => {
        // The cleanup clears the flag when the text changes or the component unmounts, so a slow
        // drawing of an earlier text cannot replace a newer one.
        if (current) setDrawn({ text, src });
      })
      .catch((error: unknown) => debugLog('the QR code could not be drawn', error));
    return () => {
      current = false;
    };
  }, [text]);
  // Right after a change, the stored image still belongs to the previous text; this comparison
  // brings the shimmer back until the new one is ready.
  const ready = drawn !== undefined && drawn.text === text;
  return (
    <ShimmerLoading
      isLoading={!ready}
      placeholder={<div className="varnel-shimmer-box varnel-qr-placeholder" />}
    >
      {ready && <img className="varnel-deposit-crypto__qr" data-testid="deposit-qr" src={drawn.src} alt="" />}
    </ShimmerLoading>
  );
}
