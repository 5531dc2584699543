/*
 * Binds the shared `LevelUpgradeController` to the `stageFive` settings, the step from level 4 to
 * 5, and adds no behaviour of its own. `to` looks the instance up in the `Locator`, so it expects
 * one to be registered already.
 */
import { Locator } from '../../../../../core/utils/service_locator';
import type { AuthenticationController } from '../../authentication_controller';
import { LevelUpgradeController } from '../common/level_upgrade_controller';
import { stageFive } from '../common/level_upgrade_stages';
import { StageControllerKeys } from '../common/stage_controller_keys';

export class StageFiveController extends LevelUpgradeController {
  /** Registered under its key, so the verification controller finds it without its code. */
  static readonly locatorKey = StageControllerKeys.five;

  constructor(auth: AuthenticationController) {
    super(stageFive, auth);
  }

  static get to(): StageFiveController {
    return Locator.find(StageFiveController);
  }
}
