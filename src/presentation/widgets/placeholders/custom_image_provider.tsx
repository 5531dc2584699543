import { useState, type CSSProperties, type ReactElement } from 'react';
import crvIcon from '../../../assets/icons/ic_crv.svg';
import './placeholders.css';

export interface ImageSize {
  height?: number;
  width?: number;
  scale?: number;
}

/** The purple circle that pulses while a picture loads. */
export function PulsePlaceholder(): ReactElement {
  return <span className="varnel-pulse" data-testid="image-placeholder" aria-hidden="true" />;
}

/**
 * A server SVG is drawn through an image element, never inlined into the page, so any script it
 * carries cannot run; its own size times the scale is kept.
 */
function NetworkSvg({ url, scale }: { url: string; scale: number }): ReactElement {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  return (
    <span className="varnel-coin-image" data-kind="svg">
      {size === undefined && <PulsePlaceholder />}
      <img
        src={url}
        alt=""
        className="varnel-coin-image__picture--svg"
        onLoad={(event) =>
          setSize({
            width: event.currentTarget.naturalWidth * scale,
            height: event.currentTarget.naturalHeight * scale,
          })
        }
        // A picture that cannot be read stops the pulse and shows nothing; nothing is reported.
        onError={() => setSize({ width: 0, height: 0 })}
        style={
          size === undefined
            ? { position: 'absolute', width: 0, height: 0, opacity: 0 }
            : { width: size.width, height: size.height, opacity: 1 }
        }
      />
    </span>
  );
}

function NetworkBitmap({
  url,
  width,
  height,
}: {
  url: string;
  width?: number;
  height?: number;
}): ReactElement {
  const [loaded, setLoaded] = useState(false);
  const fill: CSSProperties = { width, height, objectFit: 'fill' };
  return (
    <span className="varnel-coin-image" data-kind="bitmap">
      {!loaded && <PulsePlaceholder />}
      <img
        src={url}
        alt=""
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
        style={loaded ? fill : { position: 'absolute', width: 0, height: 0, opacity: 0 }}
      />
    </span>
  );
}

/**
 * The picture of a coin: the server's logo as SVG or bitmap, clipped round. The "crv" logo is the
 * one the server's SVG of which does not draw, so the app carries its own.
 */
export function customImageProvider(isSvg: boolean, url: string, size: ImageSize = {}): ReactElement {
  if (isSvg && url.includes('crv')) {
    return (
      <span data-kind="local" className="varnel-inline-flex">
        <img src={crvIcon} alt="" style={{ width: size.width, height: size.height, objectFit: 'fill' }} />
      </span>
    );
  }
  if (isSvg) return <NetworkSvg key={url} url={url} scale={size.scale ?? 1} />;
  return <NetworkBitmap key={url} url={url} width={size.width} height={size.height} />;
}

/**
 * Where a coin's logo is: the server gives a path under the API host; an address of its own is
 * taken as it is only with an http(s) scheme, and anything else draws no picture.
 */
export function coinLogoUrl(apiHost: string, logo: string | undefined): string | undefined {
  const path = (logo ?? '').trim();
  if (path === '') return undefined;
  if (/^https?:\/\//i.test(path)) return path;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//')) return undefined;
  return `${apiHost}/${path.replace(/^\/+/, '')}`;
}
