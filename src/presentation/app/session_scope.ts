import { Locator, type ServiceType } from '../../core/utils/service_locator';
import { releaseAllPageControllers } from './page_controller';

const storeTypes = new Set<ServiceType<unknown>>();
const endListeners = new Set<() => void>();

/**
 * What lives for one signed-in session and no longer: the small stores that carry a result from
 * one screen to another (the card just added), and every controller a page registered. Sign-out
 * and a failed renewal end it, so the next user starts with nothing of the last one's.
 */
export const SessionScope = {
  /** The session's store of that type, made on first use. */
  store<T>(type: ServiceType<T>, create: () => T): T {
    storeTypes.add(type);
    return Locator.tryFind(type) ?? Locator.put(type, create());
  },

  /** Told when a session ends, before anything of it is released; returns the cancellation. */
  onEnd(listener: () => void): () => void {
    endListeners.add(listener);
    return () => endListeners.delete(listener);
  },

  /** Releases every page's controller and every session store. */
  end(): void {
    for (const listener of [...endListeners]) listener();
    releaseAllPageControllers();
    for (const type of storeTypes) Locator.delete(type);
    storeTypes.clear();
  },
};
