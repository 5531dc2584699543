import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { Api } from '../../../core/services/api/api';
import { HttpMethod } from '../../../core/services/api/http_method';
import { background } from '../../../core/utils/background';
import { Locator, type ServiceType } from '../../../core/utils/service_locator';
import { KycInfo, type KycInfoData } from '../../../data/models/kyc/kyc_info';
import { KycLevelUpgrade, type LevelUpgradeData } from '../../../data/models/kyc/kyc_level_upgrade';
import { type KycLevelData, KycLevels } from '../../../data/models/kyc/kyc_levels';
import type { JsonValue } from '../../../data/models/json_value';
import type { PageController } from '../../app/page_controller';
import { ShellControllers } from '../../app/shell_controllers';
import { ProfileStore } from '../../app/profile_store';
import { UserConfigsStore } from '../../app/user_configs_store';
import type { StageController } from './widgets/common/stage_status_controller';
import { StageControllerKeys } from './widgets/common/stage_controller_keys';

/** The controller of each stage's box, by stage (the user's level id). */
const stageControllerTypes: readonly ServiceType<StageController>[] = [
  StageControllerKeys.one,
  StageControllerKeys.two,
  StageControllerKeys.three,
  StageControllerKeys.four,
  StageControllerKeys.five,
  StageControllerKeys.six,
];

/** The stage a request's `current_level` concerns: "0" is stage one's request, "5" stage six's. */
const requestStages: Readonly<Record<string, number>> = { '0': 0, '1': 1, '2': 2, '3': 3, '4': 4, '5': 5 };

/** Stages one to four show the reason of a rejected request; five and six only show their form. */
const lastStageWithReason = 3;

/** The server sends the reason as a text; anything else it might send is shown as written. */
function reasonText(reason: JsonValue | undefined): string {
  if (typeof reason === 'string') return reason;
  if (reason === null || typeof reason !== 'object') return String(reason);
  return JSON.stringify(reason);
}

/**
 * The signed-in user's identity-verification state: the stage, the verification record, the level
 * list with the user's own level and its daily maxima, today's withdrawn totals and the upgrade
 * requests. It decides from the first upgrade request whether the shown stage box offers its form,
 * the review screen or the reason of a rejection. It lives as long as the main page.
 */
export class AuthenticationController implements PageController {
  private storedStage?: number;
  cryptoWithdrawnToday = '';
  rialWithdrawnToday = '';
  private heldKycInfo?: KycInfoData;
  userLevelData?: KycLevelData;
  cryptoDailyLimit = '1';
  rialDailyLimit = '1';
  private heldLevelsList?: KycLevelData[];
  private heldLevelUpgrade?: LevelUpgradeData[];
  private readonly disposers: (() => void)[] = [];

  constructor() {
    makeObservable<
      AuthenticationController,
      'storedStage' | 'heldKycInfo' | 'heldLevelsList' | 'heldLevelUpgrade' | 'matchUserLevel'
    >(this, {
      storedStage: observable,
      cryptoWithdrawnToday: observable,
      rialWithdrawnToday: observable,
      heldKycInfo: observableRef,
      userLevelData: observableRef,
      cryptoDailyLimit: observable,
      rialDailyLimit: observable,
      heldLevelsList: observableRef,
      heldLevelUpgrade: observableRef,
      setSelectedStage: action,
      setKycInfo: action,
      setLevelsList: action,
      setLevelUpgrade: action,
      matchUserLevel: action,
    });
  }

  /** Registered under the shell's key, so the class and the key find the same instance. */
  static readonly locatorKey = ShellControllers.authentication;

  static get to(): AuthenticationController {
    return Locator.find(ShellControllers.authentication);
  }

  private get profile(): ProfileStore {
    return ProfileStore.current;
  }

  // Start and end.

  onInit(): void {
    const frame = setTimeout(() => this.setSelectedStage(this.profile.user?.level?.level_id ?? 0), 0);
    this.disposers.push(() => clearTimeout(frame));
    background(this.requestGetKycInfo(), 'verification info load');
    background(this._requestGetKycLevels(), 'level list load');
    // The limits follow the user's level: a profile that answers after the list, or a level the
    // review has just raised, matches the list again.
    this.disposers.push(
      reaction(
        () => this.profile.user?.level?.level_id,
        () => this.matchUserLevel(),
      ),
    );
  }

  dispose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  // The fields and their setters.

  /** The stored stage; until one is stored, the user's level id, 0 without user or level. */
  get selectedStage(): number {
    return this.storedStage ?? this.profile.user?.level?.level_id ?? 0;
  }

  set selectedStage(stage: number) {
    this.setSelectedStage(stage);
  }

  setSelectedStage(stage: number): void {
    this.storedStage = stage;
  }

  get kycInfo(): KycInfoData | undefined {
    return this.heldKycInfo;
  }

  set kycInfo(info: KycInfoData | undefined) {
    this.setKycInfo(info);
  }

  setKycInfo(info: KycInfoData | undefined): void {
    this.heldKycInfo = info;
    this.cryptoWithdrawnToday = info?.total_withdraw_crypto_currency_today ?? '0';
    this.rialWithdrawnToday = info?.total_withdraw_rial_today ?? '0';
  }

  get levelsList(): KycLevelData[] | undefined {
    return this.heldLevelsList;
  }

  set levelsList(list: KycLevelData[] | undefined) {
    this.setLevelsList(list);
  }

  setLevelsList(list: KycLevelData[] | undefined): void {
    this.heldLevelsList = list;
    this.matchUserLevel();
  }

  get levelUpgrade(): LevelUpgradeData[] | undefined {
    return this.heldLevelUpgrade;
  }

  set levelUpgrade(list: LevelUpgradeData[] | undefined) {
    this.setLevelUpgrade(list);
  }

  setLevelUpgrade(list: LevelUpgradeData[] | undefined): void {
    this.heldLevelUpgrade = list;
  }

  /** The user's level in the list, and its daily maxima; "0" for both when it is not there. */
  private matchUserLevel(): void {
    const levelId = this.profile.user?.level?.level_id;
    const entry =
      levelId === undefined ? undefined : this.heldLevelsList?.find((level) => level.id === levelId);
    this.userLevelData = entry;
    this.cryptoDailyLimit = entry?.limitations?.MAX_WITHDRAW_CRYPTO_CURRENCY_DAILY ?? '0';
    this.rialDailyLimit = entry?.limitations?.MAX_WITHDRAW_RIAL_DAILY ?? '0';
  }

  // Requests. None shows the overlay; a failure has had the request road's toast and keeps the state.

  /** The answer's record is kept whatever its `success` says; none clears it. */
  async requestGetKycInfo(): Promise<void> {
    const answer = await Api.instance.call(HttpMethod.get, KycInfo.fromJson, '/user/kyc/info', {
      showLoading: false,
      onError: () => undefined,
    });
    this.kycInfo = answer.data;
  }

  async _requestGetKycLevels(): Promise<void> {
    const answer = await Api.instance.call(HttpMethod.get, KycLevels.fromJson, '/user/kyc/levels', {
      showLoading: false,
    });
    this.levelsList = answer.data;
  }

  /**
   * Fetches the upgrade requests and settles the shown stage box. Gives false when the answer's
   * `success` is not true (nothing changes then); a failed request rejects.
   */
  async requestGetKycLevelsUpgrade(): Promise<boolean> {
    const answer = await Api.instance.call(
      HttpMethod.get,
      KycLevelUpgrade.fromJson,
      '/user/kyc/upgrade/level/request/index',
      { showLoading: false },
    );
    if (answer.success !== true) return false;
    runInAction(() => {
      this.levelUpgrade = answer.data;
      if ((answer.data?.length ?? 0) > 0) this.checkPending();
      else this.setAsNotPending();
      // The list has answered: a shown box that learnt nothing from it (a request of another
      // stage, or one for the level the user holds) offers its form rather than waiting for ever.
      const shown = this.stageController(this.selectedStage);
      if (shown && shown.pending === undefined) shown.setPending(false);
    });
    return true;
  }

  /** Only the first request counts. */
  checkPending(): void {
    const request = this.levelUpgrade?.[0];
    if (!request || request.current_level === request.target_level) return;
    const rejected = request.isRejected;
    if (rejected) this.setAsNotPending();
    const stage = requestStages[request.current_level ?? ''];
    if (stage === undefined) return;
    const controller = this.stageController(stage);
    if (!controller) return;
    if (!rejected) controller.setPending(true);
    else if (stage <= lastStageWithReason) controller.rejectReason = reasonText(request.reject_reason);
  }

  /** The shown stage's box offers its form. */
  setAsNotPending(): void {
    this.stageController(this.selectedStage)?.setPending(false);
  }

  private stageController(stage: number): StageController | undefined {
    const type = stageControllerTypes[stage];
    return type && Locator.tryFind(type);
  }

  /** The verification page opens: fresh configuration and profile, and the stage of that profile. */
  async getUserInfo(): Promise<void> {
    background(UserConfigsStore.current.load(), 'configuration load');
    const user = await this.profile.load();
    this.setSelectedStage(user?.level?.level_id ?? 0);
  }
}
