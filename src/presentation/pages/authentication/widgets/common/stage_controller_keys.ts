import { serviceKeys } from '../../../../../core/utils/service_locator';
import type { StageFiveController } from '../stage_five/stage_five_controller';
import type { StageFourController } from '../stage_four/stage_four_controller';
import type { StageOneController } from '../stage_one/stage_one_controller';
import type { StageSixController } from '../stage_six/stage_six_controller';
import type { StageThreeController } from '../stage_three/stage_three_controller';
import type { StageTwoController } from '../stage_two/stage_two_controller';

/**
 * The stage boxes' controllers, by key: each box's page owns its controller, and the shell's
 * verification controller, which lives from the start on, finds them here without loading their
 * code before a box is opened.
 */
export const StageControllerKeys = serviceKeys<{
  one: StageOneController;
  two: StageTwoController;
  three: StageThreeController;
  four: StageFourController;
  five: StageFiveController;
  six: StageSixController;
}>({
  one: 'StageOneController',
  two: 'StageTwoController',
  three: 'StageThreeController',
  four: 'StageFourController',
  five: 'StageFiveController',
  six: 'StageSixController',
});
