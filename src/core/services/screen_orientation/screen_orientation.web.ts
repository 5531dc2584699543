import type { OrientationLock, ScreenOrientationPort } from './screen_orientation';

/** The lock method is not in every DOM typing; browsers that lack it have nothing to lock. */
interface LockableOrientation {
  lock?: (orientation: OrientationLock) => Promise<void>;
}

/**
 * The web's Screen Orientation API. Browsers grant a lock only to a full-screen document on a
 * phone, so elsewhere the call is refused and the page is shown as the window is.
 */
export class WebScreenOrientation implements ScreenOrientationPort {
  async lock(orientation: OrientationLock): Promise<void> {
    const screenOrientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    if (typeof screenOrientation?.lock !== 'function') throw new Error('no screen orientation lock');
    await screenOrientation.lock(orientation);
  }
}
