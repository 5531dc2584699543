import { useEffect, useLayoutEffect, useState } from 'react';
import { reportFault } from '../../core/utils/debug_log';
import { Locator, type ServiceType } from '../../core/utils/service_locator';

/** A controller a page creates; `onInit` runs once when it is first registered. */
export interface PageController {
  onInit?(): void;
  dispose?(): void;
}

const started = new WeakSet<object>();
const pendingReleases = new Map<ServiceType<unknown>, ReturnType<typeof setTimeout>>();

/**
 * The controllers pages have registered, by type: the only ones a page of the same road may take
 * over. Anything else found registered under a page's type was put there by someone who does not
 * own it, and was never started by a page.
 */
const pageOwned = new Map<ServiceType<unknown>, object>();

function cancelPendingRelease(type: ServiceType<unknown>): boolean {
  const pending = pendingReleases.get(type);
  if (pending === undefined) return false;
  clearTimeout(pending);
  pendingReleases.delete(type);
  return true;
}

/** The page's own registration: put and started, or the one its road's first page made. */
export function registerPageController<T extends PageController>(type: ServiceType<T>, controller: T): void {
  const found = Locator.tryFind(type);
  if (found !== undefined && found !== controller && pageOwned.get(type) !== found) {
    // A controller no page made would be shown without its start-up; the page's own takes its place.
    reportFault(`${type.name} was registered by something other than its page`);
    Locator.delete(type);
  }
  Locator.put(type, controller);
  if (Locator.tryFind(type) !== controller) return;
  pageOwned.set(type, controller);
  if (!started.has(controller)) {
    started.add(controller);
    controller.onInit?.();
  }
}

/** Releases the page's registration (its `dispose` runs), when it is still the one registered. */
export function releasePageController<T extends PageController>(type: ServiceType<T>, controller: T): void {
  if (pageOwned.get(type) === controller) pageOwned.delete(type);
  if (Locator.tryFind(type) === controller) Locator.delete(type);
}

/**
 * The session has ended: every controller a page registered goes at once, with what it runs, so
 * nothing of one user's pages is found by the next user's.
 */
export function releaseAllPageControllers(): void {
  for (const pending of pendingReleases.values()) clearTimeout(pending);
  pendingReleases.clear();
  const owned = [...pageOwned.entries()];
  pageOwned.clear();
  for (const [type, controller] of owned) {
    if (Locator.tryFind(type) === controller) Locator.delete(type);
  }
}

/** The types pages have registered and not yet released. */
export function pageRegistrations(): ServiceType<unknown>[] {
  return [...pageOwned.keys()];
}

/** The starts that wait for the task after the pages that asked for them were built, in order. */
const laterStarts: (() => void)[] = [];

/**
 * Runs `start` in the task after this one, after the starts asked for before it and before those
 * asked for after it: a page's start split this way keeps the order of its loads.
 */
export function startInNextTask(start: () => void): void {
  laterStarts.push(start);
  if (laterStarts.length === 1) setTimeout(runLaterStarts, 0);
}

/** Runs the waiting starts now, in their order; the shell's tests start it as the page does. */
export function runLaterStarts(): void {
  for (const next of laterStarts.splice(0)) next();
}

/** The page's registration while it is shown, with its release when it goes. */
function ownRegistration<T extends PageController>(
  type: ServiceType<T>,
  controller: T,
  created: boolean,
  inOwnTask: boolean,
): () => void {
  // A page built again at once (the same page shown anew) takes over a release not yet run, at
  // once even when its start waits: the release would otherwise run first.
  const owner = cancelPendingRelease(type) || created;
  const start = () => registerPageController(type, controller);
  if (owner && inOwnTask) startInNextTask(start);
  else if (owner) start();
  return () => {
    if (!owner) return;
    const queued = laterStarts.indexOf(start);
    if (queued >= 0) laterStarts.splice(queued, 1);
    // Released a turn later: a page that is only remounted (development builds do that on purpose)
    // keeps its controller and whatever it has running.
    pendingReleases.set(
      type,
      setTimeout(() => {
        pendingReleases.delete(type);
        releasePageController(type, controller);
      }, 0),
    );
  };
}

/**
 * The page's controller, registered by type for its child views and for the pages of its road, and
 * released (its `dispose` run) when the page leaves the stack. A controller that an earlier page of
 * the road registered is reused and stays that page's; one registered by anything but a page is a
 * fault, reported, and replaced by the page's own. Pages below the top stay mounted, so their
 * controllers live on while others are pushed over them.
 */
export function usePageController<T extends PageController>(
  type: ServiceType<T>,
  create: () => T,
  {
    startBeforePaint = false,
    startInOwnTask = false,
  }: {
    startBeforePaint?: boolean;
    /**
     * Started in the task after the one that built the page, with the others that wait so, in the
     * order they were asked: a page that starts many loads at once would otherwise build itself and
     * send them all in one long task.
     */
    startInOwnTask?: boolean;
  } = {},
): T {
  // Creating is kept free of effects: React may build a page twice and keep one.
  const [{ controller, created }] = useState(() => {
    const found = Locator.tryFind(type);
    return found !== undefined && pageOwned.get(type) === found
      ? { controller: found, created: false }
      : { controller: create(), created: true };
  });

  // A page whose start sends what its first frame waits for starts before that frame is painted.
  useLayoutEffect(
    () => (startBeforePaint ? ownRegistration(type, controller, created, false) : undefined),
    [type, controller, created, startBeforePaint],
  );
  useEffect(
    () => (startBeforePaint ? undefined : ownRegistration(type, controller, created, startInOwnTask)),
    [type, controller, created, startBeforePaint, startInOwnTask],
  );

  return controller;
}
