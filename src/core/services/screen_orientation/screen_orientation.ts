/** Which way the screen may turn while a page is shown. */
export type OrientationLock = 'landscape' | 'portrait';

/**
 * Limits the screen to the two orientations of one kind (landscape right and left, or portrait up
 * and down). A platform that refuses (a desktop browser does) leaves the screen as it is.
 */
export interface ScreenOrientationPort {
  lock(orientation: OrientationLock): Promise<void>;
}
