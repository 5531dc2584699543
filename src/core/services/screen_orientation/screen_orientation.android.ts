import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLock, ScreenOrientationPort } from './screen_orientation';

/** The activity's requested orientation; "landscape" and "portrait" follow the sensor within the kind. */
export class AndroidScreenOrientation implements ScreenOrientationPort {
  lock(orientation: OrientationLock): Promise<void> {
    return ScreenOrientation.lock({ orientation });
  }
}
