import { Locator } from '../../../../../core/utils/service_locator';
import type { AuthenticationController } from '../../authentication_controller';
import { LevelUpgradeController } from '../common/level_upgrade_controller';
import { stageThree } from '../common/level_upgrade_stages';

export class StageThreeController extends LevelUpgradeController {
  constructor(auth: AuthenticationController) {
    super(stageThree, auth);
  }

  static get to(): StageThreeController {
    return Locator.find(StageThreeController);
  }
}
