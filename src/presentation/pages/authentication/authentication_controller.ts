import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { Api } from '../../../core/services/api/api';
import { HttpMethod } from '../../../core/services/api/http_method';
import { background } from '../../../core/utils/background';
import { Locator } from '../../../core/utils/service_locator';
import { UntilSettledOrAsked } from '../../../core/utils/when_idle';
import { keptAsSent } from '../../../data/models/json_reader';
import type { KycInfoData } from '../../../data/models/kyc/kyc_info';
import type { LevelUpgradeData } from '../../../data/models/kyc/kyc_level_upgrade';
import type { KycLevelData } from '../../../data/models/kyc/kyc_levels';
import type { PageController } from '../../app/page_controller';
import { ShellControllers } from '../../app/shell_controllers';
import { ProfileStore } from '../../app/profile_store';
import { UserConfigsStore } from '../../app/user_configs_store';
import { importOnce } from '../../../core/utils/import_once';

/**
 * The readers of the verification record and of the level list. Nothing the start shows reads
 * either (the profile tab and the verification pages are a tap away), so the start's two answers
 * are read once the start has settled, or as soon as something asks for what they hold.
 */
type KycReaders = [
  typeof import('../../../data/models/kyc/kyc_info'),
  typeof import('../../../data/models/kyc/kyc_levels'),
];
const kycReaders = importOnce<KycReaders>(() =>
  Promise.all([import('../../../data/models/kyc/kyc_info'), import('../../../data/models/kyc/kyc_levels')]),
);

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
  /** The start's two answers are read once the start has settled or something asks for them. */
  private readonly startAnswers = new UntilSettledOrAsked();
  /** Counts the record's answers taken, so one read late never replaces a newer one. */
  private kycInfoAnswers = 0;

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
    background(this.loadKycInfo(false), 'verification info load');
    background(this.loadKycLevels(false), 'level list load');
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
    this.startAnswers.ask();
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
    this.startAnswers.ask();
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

  // The upgrade requests themselves are read on the verification page alone, so their reader and
  // the choice of the stage box they settle come with that page (`upgrade_requests`).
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
  requestGetKycInfo(): Promise<void> {
    return this.loadKycInfo(true);
  }

  _requestGetKycLevels(): Promise<void> {
    return this.loadKycLevels(true);
  }

  /**
   * Waits, for a start's load (`now` false), until the start has settled or something asks for
   * what the answers hold; any other load, and anything that asks, has them read at once.
   */
  private async readersWhen(now: boolean): Promise<KycReaders> {
    if (now) this.startAnswers.ask();
    else await this.startAnswers.wait();
    return kycReaders();
  }

  private async loadKycInfo(now: boolean): Promise<void> {
    const answer = await Api.instance.call(HttpMethod.get, keptAsSent, '/user/kyc/info', {
      showLoading: false,
      onError: () => undefined,
    });
    const taken = ++this.kycInfoAnswers;
    const [{ KycInfo }] = await this.readersWhen(now);
    const info = KycInfo.fromJson(answer).data;
    if (taken === this.kycInfoAnswers) this.kycInfo = info;
  }

  private async loadKycLevels(now: boolean): Promise<void> {
    const answer = await Api.instance.call(HttpMethod.get, keptAsSent, '/user/kyc/levels', {
      showLoading: false,
    });
    const [, { KycLevels }] = await this.readersWhen(now);
    this.levelsList = KycLevels.fromJson(answer).data;
  }

  /** The verification page opens: fresh configuration and profile, and the stage of that profile. */
  async getUserInfo(): Promise<void> {
    this.startAnswers.ask();
    background(UserConfigsStore.current.load(), 'configuration load');
    const user = await this.profile.load();
    this.setSelectedStage(user?.level?.level_id ?? 0);
  }
}
