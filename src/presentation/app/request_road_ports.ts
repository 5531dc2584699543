import { RouteSessionHandler, SessionHandler } from '../../core/services/api/session_handler';
import { Notifier } from '../../core/services/notifier/notifier';
import { Locator } from '../../core/utils/service_locator';
import { AppDownKey } from '../pages/app_down/app_down_key';
import { toastLayer } from '../widgets/messages/messages';
import { SessionScope } from './session_scope';

/** What core code shows and where the request road hands over, wired to this app's views. */
export function registerRequestRoadPorts(): void {
  Locator.put(Notifier, toastLayer);
  Locator.put(
    SessionHandler,
    new RouteSessionHandler(
      (record) => Locator.tryFind(AppDownKey)?.setResponse(record),
      () => SessionScope.end(),
    ),
  );
}
