/*
 * Shows the shared level-upgrade box for stage three, driven by a controller that
 * usePageController supplies.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { usePageController } from '../../../../app/page_controller';
import { AuthenticationController } from '../../authentication_controller';
import { LevelUpgradeBox } from '../common/level_upgrade_box';
import { StageThreeController } from './stage_three_controller';

export const StageThreeAuthBoxWidget = observer(function StageThreeAuthBoxWidget(): ReactElement {
  // The factory looks up the AuthenticationController only when it is called, not on each render.
  const controller = usePageController(
    StageThreeController,
    () => new StageThreeController(AuthenticationController.to),
  );
  return <LevelUpgradeBox controller={controller} testId="stage-three-box" />;
});
