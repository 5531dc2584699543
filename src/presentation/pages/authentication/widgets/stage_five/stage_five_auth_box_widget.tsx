/*
 * Connects stage five's controller to the shared upgrade box: `usePageController` gets a factory
 * that builds the controller on the current `AuthenticationController`, and `LevelUpgradeBox`
 * draws whatever that controller holds.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { usePageController } from '../../../../app/page_controller';
import { AuthenticationController } from '../../authentication_controller';
import { LevelUpgradeBox } from '../common/level_upgrade_box';
import { StageFiveController } from './stage_five_controller';

export const StageFiveAuthBoxWidget = observer(function StageFiveAuthBoxWidget(): ReactElement {
  const controller = usePageController(
    StageFiveController,
    () => new StageFiveController(AuthenticationController.to),
  );
  return <LevelUpgradeBox controller={controller} testId="stage-five-box" />;
});
