/*
 * Binds the shared level-upgrade logic to stage six: the constructor hands the base class the
 * stage's definition together with the authentication controller.
 */
import { Locator } from '../../../../../core/utils/service_locator';
import type { AuthenticationController } from '../../authentication_controller';
import { LevelUpgradeController } from '../common/level_upgrade_controller';
import { stageSix } from '../common/level_upgrade_stages';
import { StageControllerKeys } from '../common/stage_controller_keys';

export class StageSixController extends LevelUpgradeController {
  /** Registered under its key, so the verification controller finds it without its code. */
  static readonly locatorKey = StageControllerKeys.six;

  constructor(auth: AuthenticationController) {
    super(stageSix, auth);
  }

  /**
   * Asks the locator on each read, so no instance is cached here.
   */
  static get to(): StageSixController {
    return Locator.find(StageSixController);
  }
}
