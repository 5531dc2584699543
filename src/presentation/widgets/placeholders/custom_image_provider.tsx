import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import crvIcon from '../../../assets/icons/ic_crv.svg';
import './placeholders.css';
import { watchOnScreen } from './on_screen';
import { scalableImageCache, type ScalableImage } from './scalable_image_cache';

/** When the picture is read: `whenOnScreen`, only once it comes on screen. */
export interface ImageLoading {
  whenOnScreen?: boolean;
}

export interface ImageSize {
  height?: number;
  width?: number;
  scale?: number;
}

/** The purple circle that pulses while a picture loads, and stands still while its load is held. */
export function PulsePlaceholder({ held = false }: { held?: boolean }): ReactElement {
  return (
    <span
      className={held ? 'varnel-pulse varnel-pulse--held' : 'varnel-pulse'}
      data-testid="image-placeholder"
      aria-hidden="true"
    />
  );
}

/**
 * A server SVG, never inlined into the page: it is drawn through an image (the bitmap the cache
 * drew of it, where the server lets it), so any script it carries cannot run, at its own size
 * times the scale (marked when it fits within the width and height the caller gave, which are
 * not applied). A logo already read draws at once, with neither the pulse nor the fade; one read
 * just now fades in. With `whenOnScreen` the read waits, the pulse still, until the picture comes
 * on screen.
 */
function NetworkSvg({
  url,
  scale,
  box,
  whenOnScreen,
}: {
  url: string;
  scale: number;
  box: ImageSize;
  whenOnScreen: boolean;
}): ReactElement {
  const cache = scalableImageCache();
  const frame = useRef<HTMLSpanElement>(null);
  const [shown, setShown] = useState(() => {
    const image = cache.peek(url, scale);
    return image && { image, fresh: false };
  });
  const [held, setHeld] = useState(() => whenOnScreen || cache.holding);
  useEffect(() => {
    if (shown) return undefined;
    let started = false;
    const listener = {
      started: () => {
        started = true;
        setHeld(false);
      },
      settled: (image: ScalableImage) => setShown({ image, fresh: true }),
    };
    const element = frame.current;
    if (!whenOnScreen || !element) return cache.load(url, scale, listener);
    let withdraw: (() => void) | undefined;
    const stop = watchOnScreen(element, (onScreen) => {
      if (onScreen) {
        // Read meanwhile for another place that shows the same logo.
        const known = cache.peek(url, scale);
        if (known) setShown({ image: known, fresh: false });
        else withdraw ??= cache.load(url, scale, listener);
        return;
      }
      // Every SVG read builds a document that is torn down again later, a burst of work of its
      // own: a row that went by before its read began costs nothing, and a read begun is seen
      // through.
      if (started) return;
      withdraw?.();
      withdraw = undefined;
    });
    return () => {
      stop();
      withdraw?.();
    };
  }, [cache, url, scale, shown, whenOnScreen]);
  const image = shown?.image;
  // A picture that cannot be read stops the pulse and shows nothing; nothing is reported.
  const picture = image === undefined || image === 'unreadable' ? undefined : image;
  // Within the caller's box, the picture's own round clip is all the clipping it needs.
  const fits =
    picture !== undefined &&
    box.width !== undefined &&
    box.height !== undefined &&
    picture.width <= box.width &&
    picture.height <= box.height;
  return (
    <span ref={frame} className="varnel-coin-image" data-kind="svg" data-fits={fits || undefined}>
      {image === undefined && <PulsePlaceholder held={held} />}
      {picture && (
        <img
          src={picture.drawn ?? url}
          alt=""
          className={shown?.fresh === true ? 'varnel-coin-image__picture--fresh' : undefined}
          style={{ width: picture.width, height: picture.height }}
        />
      )}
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
export function customImageProvider(
  isSvg: boolean,
  url: string,
  size: ImageSize = {},
  loading: ImageLoading = {},
): ReactElement {
  if (isSvg && url.includes('crv')) {
    return (
      <span data-kind="local" className="varnel-inline-flex">
        <img src={crvIcon} alt="" style={{ width: size.width, height: size.height, objectFit: 'fill' }} />
      </span>
    );
  }
  if (isSvg) {
    const scale = size.scale ?? 1;
    return (
      <NetworkSvg
        key={`${scale} ${url}`}
        url={url}
        scale={scale}
        box={size}
        whenOnScreen={loading.whenOnScreen === true}
      />
    );
  }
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
