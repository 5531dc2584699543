import { SharedPictureReads } from './shared_picture_reads';

/** A server SVG read once: its size on screen, its own size times the scale. */
export interface ScalablePicture {
  readonly width: number;
  readonly height: number;
  /**
   * The picture drawn once at its size on screen, as a bitmap the row's image shows; without it
   * (a server that does not let the app read its pictures' pixels) the row's image shows the address.
   */
  readonly drawn?: string;
  /**
   * What the picture was read from. The rows that asked for the picture hold it while they are
   * shown, as an image of the address would; the kept picture does not, so it is let go once they
   * are gone rather than at a pause the garbage collector takes in the middle of a scroll, where
   * hundreds of SVG documents torn down at once cost the scroll its frames.
   */
  readonly source?: object;
}

/** A picture that could not be read stays unreadable for the session: it shows nothing. */
export type ScalableImage = ScalablePicture | 'unreadable';

export type ReadPicture = (url: string, scale: number) => Promise<ScalableImage>;

/** Told when a held load begins, and when the picture is settled. */
export interface LoadListener {
  started(): void;
  settled(image: ScalableImage): void;
}

const keyOf = (url: string, scale: number) => `${scale} ${url}`;

/**
 * The server's SVG logos, each read once and known for the whole run: a logo that comes back (a
 * row scrolled away and back, the same coin on another screen) is drawn at once at its known
 * size, without the pulse, the fade or a second render. Every SVG read through an image builds a
 * document of its own, so the reads are what a list must not pay for on every frame. It holds no
 * user data, so signing out leaves it as it is.
 *
 * While a list is flung its rows pass by faster than the logos can be read, so the list holds the
 * loads: a row still shown when the list rests has its logo read then, and one that has gone by
 * costs nothing.
 */
export class ScalableImageCache {
  private readonly settled = new Map<string, ScalableImage>();
  private readonly loading = new Map<string, Set<LoadListener>>();
  private readonly waiting = new Map<string, { url: string; scale: number; listeners: Set<LoadListener> }>();
  private holds = 0;

  constructor(private readonly read: ReadPicture) {}

  /** The settled picture, when there is one. */
  peek(url: string, scale: number): ScalableImage | undefined {
    return this.settled.get(keyOf(url, scale));
  }

  /** Whether loads asked now wait for the list to rest. */
  get holding(): boolean {
    return this.holds > 0;
  }

  /**
   * Reads the picture (once for every asker of the same one) and tells `listener` when the read
   * begins (at once unless held) and when the picture is settled; the returned function withdraws
   * the listener. Ask only after `peek` found nothing.
   */
  load(url: string, scale: number, listener: LoadListener): () => void {
    const key = keyOf(url, scale);
    const inFlight = this.loading.get(key);
    if (inFlight) {
      listener.started();
      return withdrawing(inFlight, listener);
    }
    if (this.holds > 0) {
      const queued = this.waiting.get(key) ?? { url, scale, listeners: new Set<LoadListener>() };
      this.waiting.set(key, queued);
      return withdrawing(queued.listeners, listener, () => {
        if (queued.listeners.size === 0 && this.waiting.get(key) === queued) this.waiting.delete(key);
      });
    }
    const listeners = new Set<LoadListener>();
    const withdraw = withdrawing(listeners, listener);
    this.start(key, url, scale, listeners);
    return withdraw;
  }

  /** Holds every load asked from now on until the returned function is called (once). */
  holdLoads(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      if (this.holds > 0) return;
      const queued = [...this.waiting.entries()];
      this.waiting.clear();
      for (const [key, { url, scale, listeners }] of queued) this.start(key, url, scale, listeners);
    };
  }

  private start(key: string, url: string, scale: number, listeners: Set<LoadListener>): void {
    this.loading.set(key, listeners);
    const settle = (image: ScalableImage) => {
      this.settled.set(key, kept(image));
      this.loading.delete(key);
      for (const listener of [...listeners]) listener.settled(image);
    };
    for (const listener of [...listeners]) listener.started();
    this.read(url, scale).then(settle, () => settle('unreadable'));
  }
}

function kept(image: ScalableImage): ScalableImage {
  if (image === 'unreadable' || image.source === undefined) return image;
  const { source: _source, ...picture } = image;
  return picture;
}

function withdrawing(listeners: Set<LoadListener>, listener: LoadListener, after?: () => void): () => void {
  // One listener may ask twice for the same picture; each ask is withdrawn by its own call.
  const own: LoadListener = {
    started: () => listener.started(),
    settled: (image) => listener.settled(image),
  };
  listeners.add(own);
  return () => {
    listeners.delete(own);
    after?.();
  };
}

/** The run's reads of server SVGs, shared with the app where their server allows it. */
const svgReads = new SharedPictureReads(decoded);

/**
 * Reads the SVG through an image element that is never put in the page (a picture read so runs
 * none of the script an SVG may carry) for its own size, and draws it once at its size on screen
 * into a bitmap. A list paints a bitmap in no time, while an SVG's image has its document laid out
 * and painted whenever the row that shows it is painted; a list scrolled through paints its rows
 * by the dozen. When the server does not share its pictures' pixels, the row's image takes the
 * picture the browser holds for the address instead.
 */
export async function readSvg(url: string, scale: number): Promise<ScalableImage> {
  const read = await svgReads.read(url);
  if (!read) return 'unreadable';
  const size = sizeOf(read.picture, scale);
  return read.shared ? { ...size, drawn: bitmapOf(read.picture, size), source: read.picture } : size;
}

async function decoded(url: string, shared: boolean): Promise<HTMLImageElement | undefined> {
  const image = new Image();
  image.decoding = 'async';
  if (shared) image.crossOrigin = 'anonymous';
  image.src = url;
  try {
    await image.decode();
    return image;
  } catch {
    return undefined;
  }
}

function sizeOf(image: HTMLImageElement, scale: number): ScalablePicture {
  return { width: image.naturalWidth * scale, height: image.naturalHeight * scale };
}

/** The one canvas every logo is drawn on in turn: a canvas for each would leave hundreds behind. */
let drawing: HTMLCanvasElement | undefined;

/**
 * The picture drawn at its size on screen in device pixels, as the address of a PNG. It is encoded
 * at once: an encoding left to the browser's idle time waits for the end of a scroll, and with it
 * the row's picture.
 */
function bitmapOf(image: HTMLImageElement, size: ScalablePicture): string | undefined {
  const ratio = Math.max(1, window.devicePixelRatio || 1);
  drawing ??= document.createElement('canvas');
  const canvas = drawing;
  canvas.width = Math.ceil(size.width * ratio);
  canvas.height = Math.ceil(size.height * ratio);
  const context = canvas.getContext('2d');
  if (!context || canvas.width === 0 || canvas.height === 0) return undefined;
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  try {
    return canvas.toDataURL('image/png');
  } catch {
    // A picture that was not shared after all marks the canvas for good: the next takes a new one.
    drawing = undefined;
    return undefined;
  }
}

/** The one cache of the run, made at its first use. */
let shared: ScalableImageCache | undefined;

export function scalableImageCache(): ScalableImageCache {
  shared ??= new ScalableImageCache(readSvg);
  return shared;
}
