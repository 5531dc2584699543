import type { BrowserContext, Page } from 'playwright-core';

/**
 * Counts, in the page, how often each named component renders, by the hook React offers its
 * developer tools. A component counts once per commit in which React ran it: mounted, or updated
 * with its work performed; a subtree React left alone keeps its fibers and counts nothing.
 */
export async function installRenderCounter(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // React sets this bit on a fiber whose component it ran in the current render.
    const performedWork = 1;
    const counts = new Map<string, number>();
    let previous = new Set<object>();

    interface Fiber {
      type?: { displayName?: string; name?: string; type?: { displayName?: string; name?: string } } | string;
      key?: string | null;
      flags: number;
      alternate: Fiber | null;
      child: Fiber | null;
      sibling: Fiber | null;
    }

    const nameOf = (fiber: Fiber): string | undefined => {
      const type = fiber.type;
      if (!type || typeof type === 'string') return undefined;
      return type.displayName ?? type.name ?? type.type?.displayName ?? type.type?.name;
    };

    const onCommit = (root: { current: Fiber }) => {
      const seen = new Set<object>();
      const stack: Fiber[] = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop()!;
        seen.add(fiber);
        const name = nameOf(fiber);
        const ran = fiber.alternate === null || (fiber.flags & performedWork) === performedWork;
        if (name && !previous.has(fiber) && ran) {
          const key = fiber.key ? `${name}:${fiber.key}` : name;
          counts.set(key, (counts.get(key) ?? 0) + 1);
        }
        if (fiber.child) stack.push(fiber.child);
        if (fiber.sibling) stack.push(fiber.sibling);
      }
      previous = seen;
    };

    Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
      value: {
        supportsFiber: true,
        renderers: new Map(),
        inject: () => 1,
        checkDCE: () => undefined,
        onScheduleFiberRoot: () => undefined,
        onCommitFiberRoot: (_id: number, root: { current: Fiber }) => onCommit(root),
        onCommitFiberUnmount: () => undefined,
        onPostCommitFiberRoot: () => undefined,
        setStrictMode: () => undefined,
      },
    });
    (window as unknown as { renderCounts: () => Record<string, number> }).renderCounts = () =>
      Object.fromEntries(counts);
    (window as unknown as { resetRenderCounts: () => void }).resetRenderCounts = () => counts.clear();
  });
}

/** The renders counted since the last reset, by component name (and key, for keyed rows). */
export function renderCounts(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() =>
    (window as unknown as { renderCounts: () => Record<string, number> }).renderCounts(),
  );
}

export function resetRenderCounts(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as { resetRenderCounts: () => void }).resetRenderCounts());
}
