import { serviceKey } from '../../../core/utils/service_locator';
import type { AppDownController } from './app_down_controller';

/** The maintenance page's controller, by key: the page owns it, and the request road finds it. */
export const AppDownKey = serviceKey<AppDownController>('AppDownController');
