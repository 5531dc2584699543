/*
 * Shows the shared level-upgrade box for stage six, driven by a controller that usePageController
 * supplies.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { usePageController } from '../../../../app/page_controller';
import { AuthenticationController } from '../../authentication_controller';
import { LevelUpgradeBox } from '../common/level_upgrade_box';
import { StageSixController } from './stage_six_controller';

export const StageSixAuthBoxWidget = observer(function StageSixAuthBoxWidget(): ReactElement {
  // The factory looks up the AuthenticationController only when it is called, not on each render.
  const controller = usePageController(
    StageSixController,
    () => new StageSixController(AuthenticationController.to),
  );
  return <LevelUpgradeBox controller={controller} testId="stage-six-box" />;
});
