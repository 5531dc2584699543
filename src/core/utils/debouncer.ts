/** Runs only the last action given before a pause of `milliseconds`. */
export class Debouncer {
  private timer?: ReturnType<typeof setTimeout>;

  constructor(readonly milliseconds: number) {}

  run(action: () => void): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.milliseconds);
  }

  /** For the owner's dispose: a search typed just before the page closed must not run after it. */
  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
