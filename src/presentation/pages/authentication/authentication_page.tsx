import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import { debugLog } from '../../../core/utils/debug_log';
import { Locator } from '../../../core/utils/service_locator';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { AuthBox, authBoxFor } from './auth_box_choice';
import { AuthenticationController } from './authentication_controller';
import { RejectDialogLayer } from './widgets/common/reject_dialog';
import { StageFiveAuthBoxWidget } from './widgets/stage_five/stage_five_auth_box_widget';
import { StageFourAuthBoxWidget } from './widgets/stage_four/stage_four_auth_box_widget';
import { StageMaxAuthBoxWidget } from './widgets/stage_max/stage_max_auth_box_widget';
import { StageOneAuthBoxWidget } from './widgets/stage_one/stage_one_auth_box_widget';
import { StageSixAuthBoxWidget } from './widgets/stage_six/stage_six_auth_box_widget';
import { StageThreeAuthBoxWidget } from './widgets/stage_three/stage_three_auth_box_widget';
import { StageTwoAuthBoxWidget } from './widgets/stage_two/stage_two_auth_box_widget';
import './authentication_page.css';
import { Routes } from '../../../core/config/routes';
import { StackVisitPage } from '../../widgets/stack_visit_page';

/** The splash, which opens the signed-in shell. */

const boxes: Record<AuthBox, () => ReactElement> = {
  [AuthBox.stageOne]: () => <StageOneAuthBoxWidget />,
  [AuthBox.stageTwo]: () => <StageTwoAuthBoxWidget />,
  [AuthBox.stageThree]: () => <StageThreeAuthBoxWidget />,
  [AuthBox.stageFour]: () => <StageFourAuthBoxWidget />,
  [AuthBox.stageFive]: () => <StageFiveAuthBoxWidget />,
  [AuthBox.stageSix]: () => <StageSixAuthBoxWidget />,
  [AuthBox.stageMax]: () => <StageMaxAuthBoxWidget />,
};

/** The box follows the stage and the level list as they arrive; a new box starts afresh. */
const ChosenBox = observer(function ChosenBox(): ReactElement {
  const auth = AuthenticationController.to;
  const box = authBoxFor(auth.selectedStage, auth.levelsList);
  return (
    <div key={box} className="varnel-w-full">
      {boxes[box]()}
    </div>
  );
});

const AuthenticationPageVisit = observer(function AuthenticationPageVisit(): ReactElement {
  const texts = LocaleController.to.texts;
  const auth = Locator.tryFind(AuthenticationController);
  useEffect(() => {
    // The state belongs to the signed-in shell: a page opened without it (a reload of this address
    // in the browser) starts the app again, which brings the shell and its state.
    if (!auth) {
      NavigationService.to.offAllNamed(Routes.splash);
      return;
    }
    auth
      .getUserInfo()
      .catch((error: unknown) => debugLog('the verification page could not refresh the profile', error));
  }, [auth]);
  if (!auth) return <>{appBarWidget(texts.authentication)}</>;
  return (
    <>
      {appBarWidget(texts.authentication)}
      <IonContent>
        <div className="varnel-auth-page">
          <ChosenBox />
        </div>
        <RejectDialogLayer />
      </IonContent>
    </>
  );
});

/** Route "/authentication": the box of the user's verification stage over the background picture. */
export function AuthenticationPage(): ReactElement {
  return (
    <StackVisitPage route={Routes.authentication} data-testid="authentication-page">
      <AuthenticationPageVisit />
    </StackVisitPage>
  );
}
