import type { AppExit } from './app_exit';

/** Counts the times the app asked to end, and ends nothing. */
export class FakeAppExit implements AppExit {
  exits = 0;

  exit(): void {
    this.exits++;
  }
}
