import { runInAction } from 'mobx';
import { Api } from '../../../core/services/api/api';
import { HttpMethod } from '../../../core/services/api/http_method';
import { Locator, type ServiceType } from '../../../core/utils/service_locator';
import { KycLevelUpgrade } from '../../../data/models/kyc/kyc_level_upgrade';
import type { JsonValue } from '../../../data/models/json_value';
import type { AuthenticationController } from './authentication_controller';
import type { StageController } from './widgets/common/stage_status_controller';
import { StageControllerKeys } from './widgets/common/stage_controller_keys';

// The user's level-upgrade requests and the stage box they settle: read on the verification page
// alone, so they come with its stage boxes rather than with the shell's start.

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

function stageController(stage: number): StageController | undefined {
  const type = stageControllerTypes[stage];
  return type && Locator.tryFind(type);
}

/** The shown stage's box offers its form. */
function setAsNotPending(auth: AuthenticationController): void {
  stageController(auth.selectedStage)?.setPending(false);
}

/** Only the first request counts. */
function checkPending(auth: AuthenticationController): void {
  const request = auth.levelUpgrade?.[0];
  if (!request || request.current_level === request.target_level) return;
  const rejected = request.isRejected;
  if (rejected) setAsNotPending(auth);
  const stage = requestStages[request.current_level ?? ''];
  if (stage === undefined) return;
  const controller = stageController(stage);
  if (!controller) return;
  if (!rejected) controller.setPending(true);
  else if (stage <= lastStageWithReason) controller.rejectReason = reasonText(request.reject_reason);
}

/**
 * Fetches the upgrade requests and settles the shown stage box. Gives false when the answer's
 * `success` is not true (nothing changes then); a failed request rejects.
 */
export async function requestGetKycLevelsUpgrade(auth: AuthenticationController): Promise<boolean> {
  const answer = await Api.instance.call(
    HttpMethod.get,
    KycLevelUpgrade.fromJson,
    '/user/kyc/upgrade/level/request/index',
    { showLoading: false },
  );
  if (answer.success !== true) return false;
  runInAction(() => {
    auth.levelUpgrade = answer.data;
    if ((answer.data?.length ?? 0) > 0) checkPending(auth);
    else setAsNotPending(auth);
    // The list has answered: a shown box that learnt nothing from it (a request of another
    // stage, or one for the level the user holds) offers its form rather than waiting for ever.
    const shown = stageController(auth.selectedStage);
    if (shown && shown.pending === undefined) shown.setPending(false);
  });
  return true;
}
