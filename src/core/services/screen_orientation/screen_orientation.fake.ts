import type { OrientationLock, ScreenOrientationPort } from './screen_orientation';

/** Records every lock asked for, in order; `refuse` makes each one fail as a desktop browser does. */
export class FakeScreenOrientation implements ScreenOrientationPort {
  readonly locks: OrientationLock[] = [];
  refuse = false;

  lock(orientation: OrientationLock): Promise<void> {
    this.locks.push(orientation);
    return this.refuse ? Promise.reject(new Error('refused')) : Promise.resolve();
  }
}
