import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { usePageController } from '../../../../app/page_controller';
import { backButton } from '../../../../widgets/common_views';
import { AuthenticationController } from '../../authentication_controller';
import { StageStatusBox } from '../common/stage_status_box';
import { header } from '../common/stage_screens';
import { StageTwoController } from './stage_two_controller';

export const StageTwoAuthBoxWidget = observer(function StageTwoAuthBoxWidget(): ReactElement {
  const controller = usePageController(
    StageTwoController,
    () => new StageTwoController(AuthenticationController.to),
  );
  return (
    <StageStatusBox controller={controller} testId="stage-two-box">
      <div className="varnel-auth-form" data-testid="stage-two-form">
        {header()}
        <div style={{ flex: 1, minHeight: 24 }} />
        <div style={{ width: '100%' }}>{backButton()}</div>
      </div>
    </StageStatusBox>
  );
});
