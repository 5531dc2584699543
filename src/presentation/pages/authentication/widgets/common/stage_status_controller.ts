import { action, makeObservable, observable, runInAction } from 'mobx';
import { debugLog } from '../../../../../core/utils/debug_log';
import type { PageController } from '../../../../app/page_controller';
import type { AuthenticationController } from '../../authentication_controller';
import { requestGetKycLevelsUpgrade } from '../../upgrade_requests';

/** What the verification state sets on the controller of a shown stage box. */
export interface StageController {
  /** Unset: nothing known yet (loading screen); true: under review; false: the stage's form. */
  readonly pending: boolean | undefined;
  setPending(value: boolean): void;
  /** The reason of the stage's rejected request. */
  set rejectReason(reason: string);
}

/**
 * The part every stage box's controller shares: its `pending` state, and the upgrade list it asks
 * for when the box starts. A list that cannot be had leaves the loading screen for a retry.
 */
export abstract class StageStatusController implements StageController, PageController {
  pending: boolean | undefined = undefined;
  /** The upgrade list failed before anything was known: the loading screen offers a retry. */
  loadFailed = false;
  protected disposed = false;
  protected readonly disposers: (() => void)[] = [];

  constructor(protected readonly auth: AuthenticationController) {
    makeObservable<StageStatusController, 'markLoadFailed'>(this, {
      pending: observable,
      loadFailed: observable,
      setPending: action,
      markLoadFailed: action,
    });
  }

  onInit(): void {
    this.loadUpgradeRequests();
  }

  setPending(value: boolean): void {
    this.pending = value;
    this.loadFailed = false;
  }

  set rejectReason(reason: string) {
    this.receiveRejectReason(reason);
  }

  protected receiveRejectReason(_reason: string): void {}

  /** Asks again after a failed load. */
  retry(): void {
    this.loadUpgradeRequests();
  }

  private loadUpgradeRequests(): void {
    runInAction(() => (this.loadFailed = false));
    requestGetKycLevelsUpgrade(this.auth).then(
      (applied) => {
        if (!applied) this.markLoadFailed();
      },
      (error: unknown) => {
        debugLog('upgrade list load failed', error);
        this.markLoadFailed();
      },
    );
  }

  private markLoadFailed(): void {
    if (this.disposed || this.pending !== undefined) return;
    this.loadFailed = true;
  }

  dispose(): void {
    this.disposed = true;
    for (const dispose of this.disposers.splice(0)) dispose();
  }
}
