import { action, makeObservable, observable } from 'mobx';

/** How a pull-to-refresh ended: the load came, or it failed. */
export enum RefreshOutcome {
  completed = 'completed',
  failed = 'failed',
  /** Nothing was loaded (a refused pull): the header closes at once, showing no end. */
  idle = 'idle',
}

/**
 * The state of one pull-to-refresh: the view hands over the way to end its indicator when the user
 * pulls, and whoever runs the refresh ends it as completed or failed. Once disposed (its view is
 * gone) it acts on nothing, so a load that ends after the tab was left touches no dead view.
 */
export class RefreshController {
  refreshing = false;
  private end?: (outcome: RefreshOutcome) => void;
  private disposed = false;

  constructor() {
    makeObservable<RefreshController, 'finish'>(this, {
      refreshing: observable,
      begin: action,
      finish: action,
    });
  }

  begin(end: (outcome: RefreshOutcome) => void): void {
    if (this.disposed) return;
    this.end = end;
    this.refreshing = true;
  }

  /** Safe to call when no refresh runs: a load that ends later finds nothing to stop. */
  refreshCompleted(): void {
    this.finish(RefreshOutcome.completed);
  }

  refreshFailed(): void {
    this.finish(RefreshOutcome.failed);
  }

  refreshIdle(): void {
    this.finish(RefreshOutcome.idle);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.end = undefined;
    this.refreshing = false;
  }

  private finish(outcome: RefreshOutcome): void {
    if (this.disposed) return;
    const end = this.end;
    this.end = undefined;
    this.refreshing = false;
    end?.(outcome);
  }
}
