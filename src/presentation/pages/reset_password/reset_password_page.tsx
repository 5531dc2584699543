/*
 * Shows the form for a new password over a decorative background, on a route that is useless
 * without its arguments. The work is split in layers: the page supplies the visit frame, the visit
 * reads and checks the arguments, and the view is mounted only when they are valid. That order
 * lets the view create its controller from a number and a hash known to be strings. The button
 * hands over to the controller, which validates, sends and closes the page.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import { useRouteArguments } from '../../../core/services/navigation/router_navigation_service';
import { usePageController } from '../../app/page_controller';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { CustomText } from '../../widgets/custom_text';
import { Form } from '../../widgets/inputs/form_state';
import { PasswordFormField } from '../../widgets/inputs/password_form_field';
import { LogoNameWidget } from '../../widgets/logo_name_widget';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import {
  readResetPasswordArguments,
  ResetPasswordController,
  type ResetPasswordArguments,
} from './reset_password_controller';
import './reset_password_page.css';
import { Routes } from '../../../core/config/routes';

/** Circles that drift about behind the form, each on its own slow path. */
const driftingCircles = Array.from({ length: 9 }, (_unused, index) => ({
  size: 14 + ((index * 17) % 40),
  left: (index * 37) % 100,
  top: (index * 53) % 100,
  duration: 14 + ((index * 7) % 12),
  delay: -((index * 5) % 14),
}));

/**
 * Positions come from index arithmetic, not from random numbers, so a new render leaves the
 * circles where they are. For index 3 the size is 14 + 51 % 40 = 25 px, left 111 % 100 = 11 %, top
 * 159 % 100 = 59 %, duration 14 + 21 % 12 = 23 s and delay -(15 % 14) = -1 s. A negative delay
 * starts the animation partway through, so the circles do not set off together.
 */
function DriftingCircles(): ReactElement {
  return (
    <div className="varnel-reset__circles" aria-hidden="true">
      {driftingCircles.map((circle, index) => (
        <span
          key={index}
          className="varnel-reset__circle"
          style={
            {
              width: circle.size,
              height: circle.size,
              left: `${circle.left}%`,
              top: `${circle.top}%`,
              animationDuration: `${circle.duration}s`,
              animationDelay: `${circle.delay}s`,
            } as CSSProperties
          }
        />
      ))}
    </div>
  );
}

const ResetPasswordView = observer(function ResetPasswordView({
  args,
}: {
  args: ResetPasswordArguments;
}): ReactElement {
  // The controller takes its number and hash from `args` at creation and keeps them in readonly
  // fields, so the view expects the same arguments for as long as it is mounted.
  const controller = usePageController(
    ResetPasswordController,
    () => new ResetPasswordController(args.mobile, args.hash),
  );
  const texts = LocaleController.to.texts;
  return (
    <>
      {appBarWidget('')}
      <IonContent>
        <div className="varnel-reset" data-testid="reset-password-page">
          <DriftingCircles />
          <div className="varnel-reset__glow" aria-hidden="true" />
          <div className="varnel-reset__column">
            <LogoNameWidget themeMode="dark" />
            <CustomText
              text={texts.resetPasswordTitle}
              className="varnel-text-22 varnel-weight-700 varnel-color-text"
            />
            <Form state={controller.formKey}>
              <div data-testid="reset-password">
                <PasswordFormField
                  controller={controller.passwordTextController}
                  labelText={texts.newPassword}
                />
              </div>
              <div data-testid="reset-password-confirmation">
                <PasswordFormField
                  controller={controller.passwordConfirmTextController}
                  labelText={texts.confirmPassword}
                />
              </div>
              <button
                type="button"
                className="varnel-reset__confirm"
                onClick={() => void controller.requestForgetPassword()}
              >
                {texts.confirm}
              </button>
            </Form>
          </div>
        </div>
      </IonContent>
    </>
  );
});

/**
 * Route "/resetPassword" {`mobile`, `hash`}: recovery's last step for a number and hash handed over.
 * It needs both as texts; opened without them it closes at once.
 */
export function ResetPasswordPage(): ReactElement {
  return (
    <StackVisitPage route={Routes.resetPassword} className="varnel-always-dark">
      <ResetPasswordVisit />
    </StackVisitPage>
  );
}

/**
 * Decides between the form and leaving. The check sits here, above the view, because hooks cannot
 * be called conditionally and no controller should exist without valid arguments.
 */
function ResetPasswordVisit(): ReactElement | null {
  const routeArguments = useRouteArguments();
  // The state initializer runs on the first render only, so a later change of the route arguments,
  // for example while the page is leaving, cannot swap or empty the form.
  const [args] = useState(() => readResetPasswordArguments(routeArguments));
  const closed = useRef(false);
  // Navigation is a side effect and has to wait until after rendering. The ref remembers that
  // `back` was called, so a repeated run of the effect does not also close the page beneath.
  useEffect(() => {
    if (args || closed.current) return;
    closed.current = true;
    NavigationService.to.back();
  }, [args]);
  // Renders nothing while the effect above closes the page.
  return args ? <ResetPasswordView args={args} /> : null;
}
