import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Api } from '../../../core/services/api/api';
import { HttpMethod } from '../../../core/services/api/http_method';
import { debugLog } from '../../../core/utils/debug_log';
import { Locator } from '../../../core/utils/service_locator';
import { KycInfo, type KycInfoData } from '../../../data/models/kyc/kyc_info';
import { type KycLevelData, KycLevels } from '../../../data/models/kyc/kyc_levels';
import { MainController } from '../main/main_controller';

/** The identity verification state the shell shows: the stage, the progress and the levels. */
export class AuthenticationController {
  private storedStage?: number;
  kycInfo?: KycInfoData;
  levels?: KycLevelData[];

  constructor() {
    makeObservable<AuthenticationController, 'storedStage'>(this, {
      storedStage: observable,
      kycInfo: observableRef,
      levels: observableRef,
      setSelectedStage: action,
    });
  }

  static get to(): AuthenticationController {
    return Locator.find(AuthenticationController);
  }

  onInit(): void {
    void this.requestGetKycInfo();
    void this.requestGetKycLevels();
  }

  /** The stored stage, else the signed-in user's level, 0 when there is neither. */
  get selectedStage(): number {
    return this.storedStage ?? Locator.tryFind(MainController)?.user?.level?.level_id ?? 0;
  }

  set selectedStage(stage: number) {
    this.setSelectedStage(stage);
  }

  setSelectedStage(stage: number): void {
    this.storedStage = stage;
  }

  /** Errors are left to the request road's toast; the progress stays as it was. */
  async requestGetKycInfo(): Promise<void> {
    try {
      const answer = await Api.instance.call(HttpMethod.get, KycInfo.fromJson, '/user/kyc/info', {
        showLoading: false,
        onError: () => undefined,
      });
      runInAction(() => (this.kycInfo = answer.data));
    } catch (error) {
      debugLog('the verification info could not be loaded', error);
    }
  }

  async requestGetKycLevels(): Promise<void> {
    try {
      const answer = await Api.instance.call(HttpMethod.get, KycLevels.fromJson, '/user/kyc/levels', {
        showLoading: false,
      });
      runInAction(() => (this.levels = answer.data));
    } catch (error) {
      debugLog('the verification levels could not be loaded', error);
    }
  }
}
