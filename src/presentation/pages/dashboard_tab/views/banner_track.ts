import { bannerScale } from '../banner_auto_play';

/** A press released sooner than this, moved at least `swipeMinPx`, pages in its direction. */
const shortSwipeMs = 300;
const swipeMinPx = 5;
/** A slower drag pages only once it has carried the banner this far across the strip. */
const longSwipeShare = 0.5;

/** Where banner `at` lies from the one on show, in pages, the shorter way round the loop. */
function pageOffset(at: number, shown: number, count: number): number {
  const ahead = (((at - shown) % count) + count) % count;
  return ahead > count / 2 ? ahead - count : ahead;
}

const transitionTypes = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'] as const;

/**
 * Keeps the transition events of `area`'s elements to `handle`: a banner move slides and scales
 * each banner and widens a dot, a run, a start and an end event for every property that moves,
 * two dozen a move, and React's root would walk each of them through the dashboard's whole tree
 * looking for a handler that nobody has. Taken on the window, before they reach the root, they go
 * no further. Gives the function that lets them go again.
 */
export function keepTransitions(
  area: HTMLElement,
  handle: (event: TransitionEvent) => void = () => {},
): () => void {
  const listener = (event: TransitionEvent) => {
    const target = event.target;
    if (!(target instanceof Node) || !area.contains(target)) return;
    event.stopPropagation();
    handle(event);
  };
  for (const type of transitionTypes) window.addEventListener(type, listener, { capture: true });
  return () => {
    for (const type of transitionTypes) window.removeEventListener(type, listener, { capture: true });
  };
}

/** Writes only what changes: a banner that keeps its place starts no style work. */
function restyle(element: HTMLElement, duration: string, transform: string): void {
  if (element.style.transitionDuration !== duration) element.style.transitionDuration = duration;
  if (element.style.transform !== transform) element.style.transform = transform;
}

interface Press {
  pointerId: number;
  x: number;
  y: number;
  at: number;
  /** Where each banner stood when pressed, in strip widths from the middle, to the right. */
  from: number[];
  width: number;
  /** Settled once the finger has gone far enough to tell a sideways drag from a scroll. */
  sideways?: boolean;
  dx: number;
}

/**
 * The banner strip's moves, written straight into its banners' styles: each banner is placed by
 * its own transform, so the loop is endless without copies (the one banner that wraps round jumps
 * while off screen), and a move or a drag is no render of React. The banner on show is handed to
 * `onShown` as a move begins; the strip's `data-moving` says whether a move is still running.
 */
export class BannerTrack {
  private shown: number;
  private press?: Press;
  private moving = false;
  /** Right to left (the strip's `dir`, fixed for its life), the next banner waits on the left. */
  private readonly forward: number;
  private readonly disposers: (() => void)[] = [];

  constructor(
    private readonly strip: HTMLElement,
    shown: number,
    private readonly moveMs: number,
    private readonly pressed: { start(): void; end(): void },
    private readonly onShown: (index: number) => void,
  ) {
    this.shown = shown;
    this.forward = strip.dir === 'rtl' ? -1 : 1;
    this.place(
      this.banners.map((_, at) => this.restingAt(at)),
      0,
    );
    this.listen(strip, 'pointerdown', (event) => this.down(event));
    this.disposers.push(
      keepTransitions(strip, (event) => {
        if (event.type === 'transitionend' || event.type === 'transitioncancel') this.settled(event);
      }),
    );
    // The press is followed past the strip's edges, as a finger leaves it mid-drag.
    this.listen(document, 'pointermove', (event) => this.drag(event));
    this.listen(document, 'pointerup', (event) => this.up(event, false));
    this.listen(document, 'pointercancel', (event) => this.up(event, true));
  }

  /**
   * One banner forward, as the timer pages; not while a finger holds the strip or a move is still
   * running (a clock that runs late fires its ticks together, and only the first one moves).
   */
  next(): void {
    if (this.press === undefined && !this.moving) this.go(1);
  }

  dispose(): void {
    this.disposers.forEach((dispose) => dispose());
  }

  private get banners(): HTMLElement[] {
    return [...this.strip.children] as HTMLElement[];
  }

  private restingAt(at: number): number {
    return this.forward * pageOffset(at, this.shown, this.banners.length);
  }

  private listen<K extends keyof GlobalEventHandlersEventMap>(
    target: HTMLElement | Document,
    type: K,
    handle: (event: GlobalEventHandlersEventMap[K]) => void,
  ): void {
    const listener = (event: Event) => handle(event as GlobalEventHandlersEventMap[K]);
    target.addEventListener(type, listener);
    this.disposers.push(() => target.removeEventListener(type, listener));
  }

  /** Each banner at `positions` (strip widths from the middle), scaled by how far it is from it. */
  private place(positions: number[], ms: number, jumps: ReadonlySet<number> = new Set()): void {
    this.banners.forEach((banner, at) => {
      const duration = `${jumps.has(at) ? 0 : ms}ms`;
      restyle(banner, duration, `translateX(${positions[at] * 100}%)`);
      const item = banner.firstElementChild;
      if (item instanceof HTMLElement) restyle(item, duration, `scale(${bannerScale(positions[at])})`);
    });
  }

  /** Pages by `step` (or back to rest for 0), from wherever the banners stand now. */
  private go(step: number, from?: number[]): void {
    const count = this.banners.length;
    const before = this.banners.map((_, at) => from?.[at] ?? this.restingAt(at));
    this.shown = (((this.shown + step) % count) + count) % count;
    const after = this.banners.map((_, at) => this.restingAt(at));
    // A banner that wraps round the loop would cross the strip on its way: it jumps instead.
    const jumps = new Set(after.flatMap((to, at) => (Math.abs(to - before[at]) > 1 ? [at] : [])));
    const moves = after.some((to, at) => !jumps.has(at) && to !== before[at]);
    if (moves) this.setMoving(true);
    this.place(after, this.moveMs, jumps);
    if (step !== 0) this.onShown(this.shown);
  }

  private settled(event: TransitionEvent): void {
    if (event.propertyName !== 'transform' || (event.target as Element).parentElement !== this.strip) return;
    this.setMoving(false);
  }

  /**
   * Every banner's own transform ends the same move, one `transitionend` each: the strip's flag is
   * written once, at the first, and a write of the same value is no second change for whoever
   * watches the strip.
   */
  private setMoving(moving: boolean): void {
    if (moving === this.moving && this.strip.hasAttribute('data-moving')) return;
    this.moving = moving;
    this.strip.setAttribute('data-moving', String(moving));
  }

  /** Where each banner is drawn this instant, mid-move too, in strip widths from the middle. */
  private drawnPositions(width: number): number[] {
    const strip = this.strip.getBoundingClientRect();
    return this.banners.map((banner) => {
      const box = banner.getBoundingClientRect();
      return (box.left - strip.left) / width;
    });
  }

  private down(event: PointerEvent): void {
    if (this.press !== undefined || (event.pointerType === 'mouse' && event.button !== 0)) return;
    this.pressed.start();
    const width = this.strip.getBoundingClientRect().width || 1;
    this.press = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      at: event.timeStamp,
      from: this.drawnPositions(width),
      width,
      dx: 0,
    };
  }

  private drag(event: PointerEvent): void {
    const press = this.press;
    if (press?.pointerId !== event.pointerId) return;
    const dx = event.clientX - press.x;
    const dy = event.clientY - press.y;
    if (press.sideways === undefined) {
      if (Math.hypot(dx, dy) < swipeMinPx) return;
      // Steeper than the diagonal is the page's scroll, not the strip's.
      press.sideways = Math.abs(dx) > Math.abs(dy);
      if (!press.sideways) return;
      this.setMoving(false);
    }
    if (!press.sideways) return;
    event.preventDefault();
    // Within one page either way, where the loop always has a banner to show.
    press.dx = Math.max(-press.width, Math.min(press.width, dx));
    this.place(
      press.from.map((position) => position + press.dx / press.width),
      0,
    );
  }

  private up(event: PointerEvent, cancelled: boolean): void {
    const press = this.press;
    if (press?.pointerId !== event.pointerId) return;
    this.press = undefined;
    this.pressed.end();
    // A press that never dragged sideways leaves a running move to end where it was going.
    if (!press.sideways) return;
    const positions = press.from.map((position) => position + press.dx / press.width);
    // How far the banner on show has gone towards the next one, in pages.
    const travelled = -this.forward * positions[this.shown];
    const quick = !cancelled && event.timeStamp - press.at < shortSwipeMs && Math.abs(press.dx) >= swipeMinPx;
    let step = 0;
    if (!cancelled && travelled >= longSwipeShare) step = 1;
    else if (!cancelled && travelled <= -longSwipeShare) step = -1;
    else if (quick) step = -this.forward * Math.sign(press.dx);
    this.go(step, positions);
  }
}
