import { action, makeObservable, observable } from 'mobx';

/** What a countdown shows when it is not running. */
export const noCountdown = '00:00';

const twoDigits = (value: number) => value.toString().padStart(2, '0');

/** Whole seconds as "mm:ss"; minutes are not wrapped at 60. */
export function intToTimeLeft(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

/**
 * A wait shown as "mm:ss" that ticks once a second down to "00:00". The tick after "00:00" ends it,
 * so "00:00" stays on screen for one second before whatever the end offers.
 */
export class Countdown {
  text = noCountdown;
  remaining = 0;
  private timer?: ReturnType<typeof setInterval>;

  constructor(private readonly onEnd?: () => void) {
    makeObservable<Countdown, 'tick'>(this, {
      text: observable,
      remaining: observable,
      start: action,
      cancel: action,
      tick: action,
    });
  }

  /** True while the timer runs, "00:00" second included. */
  get running(): boolean {
    return this.timer !== undefined;
  }

  /** One wait at a time: a restart replaces the running timer rather than ticking beside it. */
  start(seconds: number): void {
    this.stop();
    this.remaining = seconds;
    this.text = intToTimeLeft(seconds);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Stops at once and shows no wait. */
  cancel(): void {
    this.stop();
    this.text = noCountdown;
    this.remaining = 0;
  }

  /** Stops the timer and leaves the text as it is, for a page that goes. */
  dispose(): void {
    this.stop();
  }

  private tick(): void {
    if (this.remaining < 1) {
      this.text = noCountdown;
      this.stop();
      this.onEnd?.();
      return;
    }
    this.remaining -= 1;
    this.text = intToTimeLeft(this.remaining);
  }

  private stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
