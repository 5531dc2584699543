/*
 * Binds the shared `LevelUpgradeController` to the `stageFour` settings, the step from level 3 to
 * 4, and adds no behaviour of its own. `to` looks the instance up in the `Locator`, so it expects
 * one to be registered already.
 */
import { Locator } from '../../../../../core/utils/service_locator';
import type { AuthenticationController } from '../../authentication_controller';
import { LevelUpgradeController } from '../common/level_upgrade_controller';
import { stageFour } from '../common/level_upgrade_stages';
import { StageControllerKeys } from '../common/stage_controller_keys';

export class StageFourController extends LevelUpgradeController {
  /** Registered under its key, so the verification controller finds it without its code. */
  static readonly locatorKey = StageControllerKeys.four;

  constructor(auth: AuthenticationController) {
    super(stageFour, auth);
  }

  static get to(): StageFourController {
    return Locator.find(StageFourController);
  }
}
