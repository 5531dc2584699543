import { action, makeObservable, observable } from 'mobx';

/**
 * The state of one pull-to-refresh: the view hands over the way to end its indicator when the user
 * pulls, and whoever runs the refresh marks it completed.
 */
export class RefreshController {
  refreshing = false;
  private complete?: () => void;
  private disposed = false;

  constructor() {
    makeObservable(this, { refreshing: observable, begin: action, refreshCompleted: action });
  }

  begin(complete: () => void): void {
    if (this.disposed) {
      complete();
      return;
    }
    this.complete = complete;
    this.refreshing = true;
  }

  /** Safe to call when no refresh runs: a load that ends later finds nothing to stop. */
  refreshCompleted(): void {
    const complete = this.complete;
    this.complete = undefined;
    this.refreshing = false;
    complete?.();
  }

  dispose(): void {
    this.refreshCompleted();
    this.disposed = true;
  }
}
