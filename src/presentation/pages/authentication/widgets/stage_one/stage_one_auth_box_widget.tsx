import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { usePageController } from '../../../../app/page_controller';
import { backButton } from '../../../../widgets/common_views';
import { AuthenticationController } from '../../authentication_controller';
import { StageStatusBox } from '../common/stage_status_box';
import { header } from '../common/stage_screens';
import { StageOneController } from './stage_one_controller';

export const StageOneAuthBoxWidget = observer(function StageOneAuthBoxWidget(): ReactElement {
  const controller = usePageController(
    StageOneController,
    () => new StageOneController(AuthenticationController.to),
  );
  return (
    <StageStatusBox controller={controller} testId="stage-one-box">
      <div className="varnel-auth-form" data-testid="stage-one-form">
        {header()}
        <div style={{ flex: 1, minHeight: 24 }} />
        <div style={{ width: '100%' }}>{backButton()}</div>
      </div>
    </StageStatusBox>
  );
});
