/*
 * Connects stage four's controller to the shared upgrade box: `usePageController` gets a factory
 * that builds the controller on the current `AuthenticationController`, and `LevelUpgradeBox`
 * draws whatever that controller holds.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { usePageController } from '../../../../app/page_controller';
import { AuthenticationController } from '../../authentication_controller';
import { LevelUpgradeBox } from '../common/level_upgrade_box';
import { StageFourController } from './stage_four_controller';

export const StageFourAuthBoxWidget = observer(function StageFourAuthBoxWidget(): ReactElement {
  const controller = usePageController(
    StageFourController,
    () => new StageFourController(AuthenticationController.to),
  );
  return <LevelUpgradeBox controller={controller} testId="stage-four-box" />;
});
