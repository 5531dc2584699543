/*
 * Renders step one of password recovery: a mobile number field with a button that sends the code
 * and one that goes back. The typed number lives in the controller, so the later steps read it
 * there and nothing is passed along with the route. Tapping send calls requestStepOne, which
 * validates the form, posts the number and opens the code page once the server reports success.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import icMobile from '../../../assets/icons/ic_mobile.svg';
import imgForgetPwd from '../../../assets/images/img_forget_pwd.svg';
import { usePageController } from '../../app/page_controller';
import { ButtonStatus, MainButtonWidget, MainOutlineButtonWidget } from '../../widgets/buttons/buttons';
import { Form } from '../../widgets/inputs/form_state';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import { MobileField } from '../login/views/form_fields';
import { ForgetPasswordController } from './forget_password_controller';
import { RecoveryFrame } from './views/recovery_frame';
import { Routes } from '../../../core/config/routes';

/**
 * Route "/forgetPassword": the first step of recovery, the mobile number. It creates the flow's
 * controller; the code and new-password pages above it use the same one, which ends with this page.
 */
export function ForgetPasswordPage(): ReactElement {
  // The visit is a separate component so that its controller is obtained inside StackVisitPage and
  // not around it.
  return (
    <StackVisitPage route={Routes.forgetPassword}>
      <ForgetPasswordVisit />
    </StackVisitPage>
  );
}

const ForgetPasswordVisit = observer(function ForgetPasswordVisit(): ReactElement {
  // The form below is bound to this controller's formKey, which requestStepOne validates itself;
  // that is why the send button calls it without a check first.
  const controller = usePageController(ForgetPasswordController, () => new ForgetPasswordController());
  const texts = LocaleController.to.texts;
  return (
    <RecoveryFrame
      testId="forget-password-page"
      title={texts.forgetPasswordTitle}
      image={imgForgetPwd}
      step={1}
    >
      <Form state={controller.formKey}>
        <MobileField
          testId="recovery-mobile"
          controller={controller.mobileTextController}
          validator={controller.mobileValidator}
          icon={icMobile}
        />
        <MainButtonWidget
          text={texts.sendCode}
          status={ButtonStatus.enabled}
          radius={10}
          onTap={() => void controller.requestStepOne()}
        />
        <MainOutlineButtonWidget
          text={texts.backToLoginPage}
          status={ButtonStatus.enabled}
          radius={10}
          fontSize={16}
          fullWidth
          onTap={() => NavigationService.to.back()}
        />
      </Form>
    </RecoveryFrame>
  );
});
