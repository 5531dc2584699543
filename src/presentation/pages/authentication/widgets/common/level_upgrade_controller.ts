import { action, computed, makeObservable, observable, reaction, runInAction } from 'mobx';
import { currentTexts } from '../../../../../core/config/locale_controller';
import { Api } from '../../../../../core/services/api/api';
import { HttpMethod } from '../../../../../core/services/api/http_method';
import { GlobalResponse } from '../../../../../data/models/global_response';
import type { KycLevelData } from '../../../../../data/models/kyc/kyc_levels';
import type { AuthenticationController } from '../../authentication_controller';
import {
  type ConditionRow,
  conditionRows,
  targetEntry,
  upgradeAllowed,
  type UpgradeStage,
} from './level_upgrade_stages';
import { StageStatusController } from './stage_status_controller';

/** How long the box waits, at most, for the verification record before it checks the conditions. */
export const kycInfoWaits = 10;
export const kycInfoWaitMs = 1000;

/**
 * The controller of a level-upgrade box (stages three to six): whether the conditions are met, so
 * that "Upgrade Level" shows, and the upgrade request. The record, the levels and the requests
 * belong to the verification state.
 */
export class LevelUpgradeController extends StageStatusController {
  activateButton = false;
  /** The reason of this stage's rejected request, for the stages that show it. */
  reason?: string;

  constructor(
    readonly stage: UpgradeStage,
    auth: AuthenticationController,
  ) {
    super(auth);
    makeObservable<LevelUpgradeController, 'setActivateButton'>(this, {
      activateButton: observable,
      reason: observable,
      conditionRows: computed,
      upgradeAllowed: computed,
      targetLevel: computed,
      setActivateButton: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.checkAuthController();
  }

  get targetLevel(): KycLevelData | undefined {
    return targetEntry(this.stage, this.auth.levelsList);
  }

  /** The conditions as their rows show them, following the record and the levels as they arrive. */
  get conditionRows(): ConditionRow[] {
    const texts = currentTexts();
    return conditionRows(this.stage, this.auth.kycInfo, this.auth.levelsList, texts);
  }

  /**
   * Waits up to ten seconds for the verification record, checks the conditions, and from then on
   * checks them again whenever the record or the levels change. Stops when the box goes away.
   */
  async checkAuthController(): Promise<void> {
    let counter = kycInfoWaits;
    while (this.auth.kycInfo === undefined && counter > 0) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, kycInfoWaitMs);
        this.disposers.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
      if (this.disposed) return;
      counter--;
    }
    if (this.disposed) return;
    this.checkLimitation();
    this.disposers.push(
      reaction(
        () => this.upgradeAllowed,
        () => this.checkLimitation(),
      ),
    );
  }

  /** The server's rule for the request, read from the record and the levels as they arrive. */
  get upgradeAllowed(): boolean {
    return upgradeAllowed(this.stage, this.auth.kycInfo, this.auth.levelsList);
  }

  checkLimitation(): void {
    this.setActivateButton(this.upgradeAllowed);
  }

  private setActivateButton(value: boolean): void {
    this.activateButton = value;
  }

  protected override receiveRejectReason(reason: string): void {
    if (this.stage.receivesReason) runInAction(() => (this.reason = reason));
  }

  /** The server gives its own refusal (shown by the request road); only a success changes the box. */
  async requestUpgradeLevel(): Promise<void> {
    const answer = await Api.instance.call(
      HttpMethod.post,
      GlobalResponse.fromJson,
      '/user/kyc/upgrade/level/request',
      {
        body: { current_level: this.stage.currentLevel, target_level: this.stage.targetLevel },
        quiet: 'upgrade request',
      },
    );
    if (answer?.success === true && !this.disposed) this.setPending(true);
  }
}
