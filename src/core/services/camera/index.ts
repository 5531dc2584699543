import { Locator } from '../../utils/service_locator';
import { Camera } from './camera';
import { WebCamera } from './camera.web';

export {
  Camera,
  CameraAccessDenied,
  type CameraHandle,
  CameraUnavailable,
  type VideoCameraHandle,
} from './camera';

/** The registered camera; the web one (which the Android web view runs too) by default. */
export function camera(): Camera {
  return Locator.tryFind(Camera) ?? Locator.put(Camera, new WebCamera());
}
