import { Locator } from '../../../../../core/utils/service_locator';
import type { AuthenticationController } from '../../authentication_controller';
import { LevelUpgradeController } from '../common/level_upgrade_controller';
import { stageSix } from '../common/level_upgrade_stages';

export class StageSixController extends LevelUpgradeController {
  constructor(auth: AuthenticationController) {
    super(stageSix, auth);
  }

  static get to(): StageSixController {
    return Locator.find(StageSixController);
  }
}
