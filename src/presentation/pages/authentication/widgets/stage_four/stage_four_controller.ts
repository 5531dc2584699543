import { Locator } from '../../../../../core/utils/service_locator';
import type { AuthenticationController } from '../../authentication_controller';
import { LevelUpgradeController } from '../common/level_upgrade_controller';
import { stageFour } from '../common/level_upgrade_stages';

export class StageFourController extends LevelUpgradeController {
  constructor(auth: AuthenticationController) {
    super(stageFour, auth);
  }

  static get to(): StageFourController {
    return Locator.find(StageFourController);
  }
}
