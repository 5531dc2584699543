import { Locator } from '../../../../../core/utils/service_locator';
import type { AuthenticationController } from '../../authentication_controller';
import { LevelUpgradeController } from '../common/level_upgrade_controller';
import { stageFive } from '../common/level_upgrade_stages';

export class StageFiveController extends LevelUpgradeController {
  constructor(auth: AuthenticationController) {
    super(stageFive, auth);
  }

  static get to(): StageFiveController {
    return Locator.find(StageFiveController);
  }
}
