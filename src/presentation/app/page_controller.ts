import { useEffect, useState } from 'react';
import { Locator, type ServiceType } from '../../core/utils/service_locator';

/** A controller a page creates; `onInit` runs once when it is first registered. */
export interface PageController {
  onInit?(): void;
  dispose?(): void;
}

const started = new WeakSet<object>();
const pendingReleases = new Map<ServiceType<unknown>, ReturnType<typeof setTimeout>>();

function cancelPendingRelease(type: ServiceType<unknown>): boolean {
  const pending = pendingReleases.get(type);
  if (pending === undefined) return false;
  clearTimeout(pending);
  pendingReleases.delete(type);
  return true;
}

/**
 * The page's controller, registered by type for its child views and for the pages of its road, and
 * released (its `dispose` run) when the page leaves the stack. A controller that an earlier page
 * registered is reused and stays that page's. Pages below the top stay mounted, so their
 * controllers live on while others are pushed over them.
 */
export function usePageController<T extends PageController>(type: ServiceType<T>, create: () => T): T {
  // Creating is kept free of effects: React may build a page twice and keep one.
  const [{ controller, created }] = useState(() => {
    const found = Locator.tryFind(type);
    return found ? { controller: found, created: false } : { controller: create(), created: true };
  });

  useEffect(() => {
    // A page built again at once (the same page shown anew) takes over a release not yet run.
    const owner = cancelPendingRelease(type) || created;
    Locator.put(type, controller);
    if (owner && !started.has(controller)) {
      started.add(controller);
      controller.onInit?.();
    }
    return () => {
      if (!owner) return;
      // Released a turn later: a page that is only remounted (development builds do that on purpose)
      // keeps its controller and whatever it has running.
      pendingReleases.set(
        type,
        setTimeout(() => {
          pendingReleases.delete(type);
          if (Locator.tryFind(type) === controller) Locator.delete(type);
        }, 0),
      );
    };
  }, [type, controller, created]);

  return controller;
}
