/*
 * Builds the sign-in screen and decides which code sheet, if there is one, is shown with it.
 * LoginPage only places LoginVisit inside the page wrapper; LoginVisit obtains the controller,
 * shares it through context and turns the events of three controller streams into local sheet
 * state. LoginLayout takes the same controller from that context for the tab and the form, while
 * language and theme come from their own controllers. Closing runs the other way: a sheet calls
 * onClose, which informs the controller before the sheet state is cleared.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { ThemeController } from '../../../core/config/theme_controller';
import { hideKeyboard } from '../../../core/services/keyboard';
import icLang from '../../../assets/icons/ic_lang.svg';
import icThemeToggle from '../../../assets/icons/ic_theme_toggle.svg';
import loginLogo from '../../../assets/icons/iconsV2/ic_login_logo.svg';
import { usePageController } from '../../app/page_controller';
import { Form } from '../../widgets/inputs/form_state';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import { LoginControllerContext, useLoginController } from './login_context';
import { LoginController, TwoFaType } from './login_controller';
import { RPSCustomPainter, RPSRightCustomPainter } from './views/auth_card_painters';
import { Login2FaConfirmationBottomSheet } from './views/login_2fa_confirmation_bottom_sheet';
import { LoginForm } from './views/login_form';
import { ConfirmUnverifiedPhone, RegisterVerifyPhone } from './views/phone_code_sheets';
import { RegisterForm } from './views/register_form';
import './login_page.css';
import { Routes } from '../../../core/config/routes';

/**
 * One value holds the whole sheet state, so two sheets can't be open together: setting a new kind
 * replaces the one before. Only the second-factor sheet carries data, the choice between its two
 * forms.
 */
type OpenSheet =
  | { kind: 'registerVerifyPhone' }
  | { kind: 'confirmUnverifiedPhone' }
  | { kind: 'login2Fa'; isGoogle: boolean };

/**
 * Route "/login". Every visit is a fresh page with its own controller, released when the page
 * leaves the stack; pages pushed over it keep it.
 */
export function LoginPage(): ReactElement {
  return (
    <StackVisitPage route={Routes.login} data-testid="login-page">
      <LoginVisit />
    </StackVisitPage>
  );
}

const LoginVisit = observer(function LoginVisit(): ReactElement {
  const controller = usePageController(LoginController, () => new LoginController());
  const [sheet, setSheet] = useState<OpenSheet | null>(null);

  // The subscriptions live as long as this controller does: each listen call gives back a cancel
  // function, and the cleanup runs all three on unmount or before subscribing to another
  // controller.
  useEffect(() => {
    const cancels = [
      controller.registerStateStream.listen((open) => {
        // A false event hides the keyboard but leaves the current sheet alone. On true, a register
        // sheet already shown keeps its own state object, so React sees no change.
        hideKeyboard();
        if (open)
          setSheet((shown) =>
            shown?.kind === 'registerVerifyPhone' ? shown : { kind: 'registerVerifyPhone' },
          );
      }),
      controller.login2FaStream.listen((factor) => {
        hideKeyboard();
        setSheet({ kind: 'login2Fa', isGoogle: factor === TwoFaType.google });
      }),
      controller.confirmPhoneStream.listen(() => {
        hideKeyboard();
        setSheet({ kind: 'confirmUnverifiedPhone' });
      }),
    ];
    return () => cancels.forEach((cancel) => cancel());
  }, [controller]);

  // Every kind of sheet stops SMS reading on closing, but only the register sheet reports its
  // closing to the controller. The kind is read from the current render's `sheet`, which
  // setSheet(null) does not alter until the next render.
  const closeSheet = () => {
    controller.cancelSmsReading();
    if (sheet?.kind === 'registerVerifyPhone') controller.registerSheetClosed();
    setSheet(null);
  };

  // The sheets sit beside the page content but inside the provider, because they too look up the
  // controller through useLoginController.
  return (
    <LoginControllerContext.Provider value={controller}>
      <IonContent scrollY={false}>
        <LoginLayout />
      </IonContent>
      {sheet?.kind === 'registerVerifyPhone' && <RegisterVerifyPhone onClose={closeSheet} />}
      {sheet?.kind === 'confirmUnverifiedPhone' && <ConfirmUnverifiedPhone onClose={closeSheet} />}
      {sheet?.kind === 'login2Fa' && (
        <Login2FaConfirmationBottomSheet isGoogle={sheet.isGoogle} onClose={closeSheet} />
      )}
    </LoginControllerContext.Provider>
  );
});

const LoginLayout = observer(function LoginLayout(): ReactElement {
  const controller = useLoginController();
  const locale = LocaleController.to;
  const theme = ThemeController.to;
  const texts = locale.texts;
  // Index 0 is login and any other value shows registration. The raised half comes from comparing
  // two booleans: login in a left-to-right language gives true === true and raises the left half,
  // login in a right-to-left one gives true === false and raises the right, and registration swaps
  // both results. Further down, `formGeneration` is the form's React key, so changing it discards
  // the mounted fields and mounts new ones.
  const tab = controller.authTabIndex;

  return (
    <div
      className="varnel-login"
      data-testid="login-layout"
      data-tab={tab === 0 ? 'login' : 'register'}
      data-dark={theme.isDark ? 'true' : undefined}
    >
      <div className="varnel-login__circle varnel-login__circle--one" aria-hidden="true" />
      <div className="varnel-login__circle varnel-login__circle--two" aria-hidden="true" />
      <div className="varnel-login__circle varnel-login__circle--three" aria-hidden="true" />

      <div className="varnel-login__header">
        <button
          type="button"
          className="varnel-login__icon-button"
          data-testid="theme-switch"
          aria-label={texts.switchTheme}
          onClick={() => theme.toggle()}
        >
          <img src={icThemeToggle} alt="" width={20} />
        </button>
        <button
          type="button"
          className="varnel-login__icon-button"
          data-testid="language-switch"
          aria-label={texts.switchLanguage}
          onClick={() => locale.setCurrentLocale(locale.currentLocale === 'en' ? 'fa' : 'en')}
        >
          <img src={icLang} alt="" width={19} />
        </button>
      </div>

      <img className="varnel-login__logo" src={loginLogo} alt={texts.appName} height={90} />

      <div className="varnel-login__card">
        {/* Login comes first in the language's reading order; the card rises under the chosen tab. */}
        {(tab === 0) === locale.isLtr ? <RPSCustomPainter /> : <RPSRightCustomPainter />}
        <div className="varnel-login__tabs" role="tablist">
          {[texts.login, texts.register].map((label, index) => (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={tab === index}
              data-testid={index === 0 ? 'tab-login' : 'tab-register'}
              className="varnel-login__tab"
              onClick={() => controller.setAuthTabIndex(index)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className="varnel-login__scroll">
          <Form key={controller.formGeneration} state={controller.formKey}>
            {tab === 0 ? <LoginForm /> : <RegisterForm />}
          </Form>
        </div>
      </div>
    </div>
  );
});
