// Code that runs inside the measured page. Each function is passed to the page whole, so it names
// nothing from outside itself.

/** What the page records from its first script on; read back as `window.benchRecord`. */
export interface BenchRecord {
  longTasks: { startTime: number; duration: number }[];
  /** When the page's content (the dashboard's sections, the yardstick's home) was first drawn. */
  readyAt?: number;
}

declare global {
  interface Window {
    benchRecord?: BenchRecord;
  }
}

export const READY_SELECTOR =
  '[data-testid="dashboard-tab"] [data-testid="coin-row"], [data-testid="yard-home"] [data-testid="yard-row"]';

/** Installed before any script of the page: long tasks and the moment the content is drawn. */
export function recordStart(selector: string): void {
  const record: BenchRecord = { longTasks: [] };
  window.benchRecord = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      record.longTasks.push({ startTime: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    if (record.readyAt !== undefined || !document.querySelector(selector)) return;
    // Drawn at the next frame after the rows are in the document.
    requestAnimationFrame(() => (record.readyAt ??= performance.now()));
  };
  const watch = () => {
    const observer = new MutationObserver(() => {
      check();
      if (record.readyAt !== undefined) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  };
  if (document.documentElement) watch();
  else document.addEventListener('readystatechange', watch, { once: true });
}

/**
 * Script files the page fetched to run, by path below the origin, with when each arrived. A file
 * only fetched ahead into the cache (`<link rel="prefetch">`) has not run and is not counted.
 */
export function scriptsLoaded(): { file: string; responseEnd: number }[] {
  const hrefs = (rel: string) =>
    new Set([...document.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`)].map((link) => link.href));
  const preloaded = hrefs('modulepreload');
  const prefetched = new Set([...hrefs('prefetch')].filter((href) => !preloaded.has(href)));
  return performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
    .filter(
      (entry) =>
        !(prefetched.has(entry.name) && (entry as PerformanceResourceTiming).initiatorType === 'link'),
    )
    .map((entry) => ({
      file: new URL(entry.name).pathname.replace(/^\//, ''),
      responseEnd: (entry as PerformanceResourceTiming).responseEnd,
    }));
}

export function firstPaint(): number | undefined {
  return performance.getEntriesByType('paint').find((entry) => entry.name === 'first-paint')?.startTime;
}

/**
 * Counts the rows whose DOM changes from now on (`window.benchChangedRows()` reads the count and
 * the time of the last change).
 */
export function watchRows(rowSelector: string): void {
  const changed = new Set<Element>();
  let lastChange = performance.now();
  const observer = new MutationObserver((records) => {
    lastChange = performance.now();
    for (const record of records) {
      const node = record.target;
      const element = node instanceof Element ? node : node.parentElement;
      const row = element?.closest(rowSelector);
      if (row) changed.add(row);
    }
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  (window as unknown as { benchChangedRows: () => { rows: number; quietFor: number } }).benchChangedRows =
    () => ({ rows: changed.size, quietFor: performance.now() - lastChange });
}

/** Every node of the document, inside shadow roots too. */
export function domNodes(): number {
  let count = 0;
  const walk = (root: Node) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
    for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
      count++;
      const shadow = (node as Element).shadowRoot;
      if (shadow) walk(shadow);
    }
  };
  walk(document);
  return count;
}

/**
 * Scrolls the content element of `contentSelector` (an ion-content) to its end at `pxPerFrame`,
 * and gives the time of every animation frame meanwhile and the DOM nodes once scrolled.
 */
export async function scriptedScroll(args: {
  contentSelector: string;
  pxPerFrame: number;
  maxFrames: number;
}): Promise<{ frames: number[]; nodesScrolled: number; reachedEnd: boolean }> {
  const host = document.querySelector(args.contentSelector) as
    | (HTMLElement & {
        getScrollElement?: () => Promise<HTMLElement>;
      })
    | null;
  if (!host) throw new Error(`nothing matches ${args.contentSelector}`);
  type Content = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };
  const scrollElementOf = async (element: Content) =>
    element.getScrollElement ? await element.getScrollElement() : element;
  const outer = await scrollElementOf(host);
  const canScroll = (element: Element) => element.scrollHeight > element.clientHeight + 10;
  // A virtualised list may scroll in an element of its own inside the page's content: the scroll
  // element of a content nested in the tab (inside that content's shadow root, where no selector
  // reaches), or an element that scrolls by its own overflow.
  const nested: HTMLElement[] = [];
  for (const content of host.querySelectorAll<Content>('ion-content'))
    nested.push(await scrollElementOf(content));
  const overflowing = [...host.querySelectorAll<HTMLElement>('*')].filter((element) =>
    /auto|scroll/.test(getComputedStyle(element).overflowY),
  );
  const scroller = [outer, ...nested, ...overflowing].find(canScroll) ?? outer;
  const count = () => {
    let nodes = 0;
    const walk = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
      for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
        nodes++;
        const shadow = (node as Element).shadowRoot;
        if (shadow) walk(shadow);
      }
    };
    walk(document);
    return nodes;
  };
  const frames: number[] = [];
  await new Promise<void>((done) => {
    const step = (time: number) => {
      frames.push(time);
      const end = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop >= end - 1 || frames.length >= args.maxFrames) {
        done();
        return;
      }
      scroller.scrollTop = Math.min(end, scroller.scrollTop + args.pxPerFrame);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  // Counted once the scroll is over, so the count itself drops no frame.
  const nodesScrolled = count();
  return {
    frames,
    nodesScrolled,
    reachedEnd: scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1,
  };
}
