import { Locator } from '../core/utils/service_locator';
import { registerRequestRoadPorts } from '../presentation/app/request_road_ports';
import { toastLayer } from '../presentation/widgets/messages/messages';
import { type AppUnderTestOptions, registerCoreServices } from './core_under_test';

export type { AppUnderTestOptions } from './core_under_test';

/** The app's global services over in-memory stores, pointed at a running sandbox. */
export async function setUpApp(options: AppUnderTestOptions) {
  Locator.reset();
  toastLayer.reset();
  registerRequestRoadPorts();
  return { ...(await registerCoreServices(options)), toasts: toastLayer };
}
