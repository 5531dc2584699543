/** Time between two timed banner moves. */
export const bannerIntervalMs = 5000;
/** How long one timed move takes. */
export const bannerMoveMs = 800;

/**
 * The banner strip's timed paging: a periodic timer that moves one banner forward on each tick,
 * except while another page covers the dashboard. A touch stops it; starting it again waits a
 * whole interval before the next move.
 */
export class BannerAutoPlay {
  private timer?: ReturnType<typeof setInterval>;

  constructor(
    private readonly move: () => void,
    private readonly covered: () => boolean,
  ) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => {
      if (!this.covered()) this.move();
    }, bannerIntervalMs);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** Flutter-style ease-out, cubic-bezier(0, 0, 0.58, 1), as a function of progress 0 .. 1. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the curve's parameter, then read y(s).
  const x1 = 0;
  const x2 = 0.58;
  const bezier = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let low = 0;
  let high = 1;
  let s = t;
  for (let step = 0; step < 30; step++) {
    s = (low + high) / 2;
    if (bezier(s, x1, x2) < t) low = s;
    else high = s;
  }
  return bezier(s, 0, 1);
}

/** How much a banner is scaled when it lies `offset` pages from the centre. */
export function bannerScale(offset: number): number {
  const distortion = Math.min(1, Math.max(0, 1 - Math.abs(offset) * 0.3));
  return easeOut(distortion);
}
