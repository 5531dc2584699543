import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { LocaleController } from '../../../../../core/config/locale_controller';
import { Api } from '../../../../../core/services/api/api';
import { HttpMethod } from '../../../../../core/services/api/http_method';
import { BiometricAuth } from '../../../../../core/services/local_auth/biometric_auth';
import { NavigationService } from '../../../../../core/services/navigation/navigation_service';
import { PreferencesService } from '../../../../../core/services/prefs_service/prefs_service';
import { passwordRegex } from '../../../../../core/utils/constants';
import { debugLog } from '../../../../../core/utils/debug_log';
import { Locator } from '../../../../../core/utils/service_locator';
import { GlobalResponse } from '../../../../../data/models/global_response';
import type { AppLocalizations } from '../../../../../l10n/app_localizations';
import type { PageController } from '../../../../app/page_controller';
import { FormState } from '../../../../widgets/inputs/form_state';
import { TextEditingController } from '../../../../widgets/inputs/text_editing_controller';
import { Messages, MessageType } from '../../../../widgets/messages/messages';
import { showErrorToast } from '../../../forget_password/forget_password_controller';
import { MainController } from '../../../main/main_controller';
import { Routes } from '../../../../../core/config/routes';
import { SessionScope } from '../../../../app/session_scope';

export const changePasswordPath = '/user/change-password';

/** A field holding a character outside the password's set is emptied this long after the check. */
export const invalidCharacterClearMs = 2000;

export type PasswordChangeField = 'current' | 'new' | 'confirmation';

/**
 * The check of one field of the password change, in its order. Only the confirmation is compared,
 * with the new password.
 */
export function passwordChangeCheck(
  texts: AppLocalizations,
  text: string,
  newPassword?: string,
): string | undefined {
  if (text === '') return texts.fieldCantBeEmpty;
  if (!passwordRegex.test(text)) return texts.onlyEnglishLettersAndSymbolsAllowed;
  if (Array.from(text).length < 8) return texts.passwordLengthAtLeast8;
  if (newPassword !== undefined && text !== newPassword) return texts.passwordDoesNotMatchConfirmation;
  return undefined;
}

/**
 * The password change and the biometric sign-in switch. The security settings page creates it and
 * the password screen above that page uses the same one, so masking flags outlive the screen.
 */
export class AccountPasswordController implements PageController {
  obfuscatedCurrentPwd = true;
  obfuscatedPwdConfirm = true;
  obfuscatedNewPwd = true;
  readonly changePasswordFormKey = new FormState();
  readonly currentPasswordTextController = new TextEditingController();
  readonly newPasswordTextController = new TextEditingController();
  readonly pwdConfirmationTEC = new TextEditingController();
  /** Absent until the stored choice has been read; absent counts as off. */
  isLoginWithBiometricEnable?: boolean;
  bioMetricStatus?: BiometricAuth;

  private readonly clearTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly disposers: (() => void)[] = [];

  constructor() {
    makeObservable(this, {
      obfuscatedCurrentPwd: observable,
      obfuscatedPwdConfirm: observable,
      obfuscatedNewPwd: observable,
      isLoginWithBiometricEnable: observable,
      changeCurrentPwdObfuscation: action,
      changeNewPwdObfuscation: action,
      changeConfirmationPwdObfuscation: action,
      clearTECs: action,
    });
  }

  static get to(): AccountPasswordController {
    return Locator.find(AccountPasswordController);
  }

  onInit(): void {
    this.bioMetricStatus = new BiometricAuth();
    // Each field checks itself on every edit; a check that finds a foreign character empties it later.
    for (const field of ['current', 'new', 'confirmation'] as const) {
      this.disposers.push(
        reaction(
          () => this.controllerOf(field).text,
          () => void this.checkField(field),
        ),
      );
    }
    void this.checkBiometricSetting();
  }

  dispose(): void {
    for (const timer of this.clearTimers) clearTimeout(timer);
    this.clearTimers.clear();
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  controllerOf(field: PasswordChangeField): TextEditingController {
    if (field === 'current') return this.currentPasswordTextController;
    if (field === 'new') return this.newPasswordTextController;
    return this.pwdConfirmationTEC;
  }

  /** The message a field shows for its text now; pure, for the views to draw. */
  validatorOf(field: PasswordChangeField): (text: string) => string | undefined {
    return (text) =>
      passwordChangeCheck(
        LocaleController.to.texts,
        text,
        field === 'confirmation' ? this.newPasswordTextController.text : undefined,
      );
  }

  /**
   * Runs one field's check. A foreign character empties the whole field 2 s later, whatever it holds
   * by then, so a correction typed meanwhile goes too.
   */
  checkField(field: PasswordChangeField): string | undefined {
    const text = this.controllerOf(field).text;
    const message = this.validatorOf(field)(text);
    if (message !== undefined && text !== '' && !passwordRegex.test(text)) {
      const timer = setTimeout(() => {
        this.clearTimers.delete(timer);
        this.controllerOf(field).clear();
      }, invalidCharacterClearMs);
      this.clearTimers.add(timer);
    }
    return message;
  }

  changeCurrentPwdObfuscation(value: boolean): void {
    this.obfuscatedCurrentPwd = value;
  }

  changeNewPwdObfuscation(value: boolean): void {
    this.obfuscatedNewPwd = value;
  }

  changeConfirmationPwdObfuscation(value: boolean): void {
    this.obfuscatedPwdConfirm = value;
  }

  /** The screen went away: its texts go, its masking flags stay. */
  clearTECs(): void {
    this.currentPasswordTextController.clear();
    this.newPasswordTextController.clear();
    this.pwdConfirmationTEC.clear();
  }

  async requestChangePassword(): Promise<void> {
    const shown = this.changePasswordFormKey.validate();
    const failed = (['current', 'new', 'confirmation'] as const)
      .map((field) => this.checkField(field))
      .some((message) => message !== undefined);
    if (!shown || failed) return;
    const texts = LocaleController.to.texts;
    const current = this.currentPasswordTextController.text;
    const password = this.newPasswordTextController.text;
    if (current === password) {
      Messages.toast(texts.newPasswordSameAsCurrent, { type: MessageType.warning });
      return;
    }
    const body = {
      current_password: current,
      new_password: password,
      new_password_confirmation: this.pwdConfirmationTEC.text,
    };
    const answer = await Api.instance.call(HttpMethod.post, GlobalResponse.fromJson, changePasswordPath, {
      body,
      onError: showErrorToast,
      quiet: changePasswordPath,
    });
    if (answer?.success !== true) return;
    this.clearTECs();
    Messages.toast(LocaleController.to.serverText(answer) ?? '', { type: MessageType.success });
    await this.replaceKeptPassword(current, password);
    await this.endSession();
  }

  /**
   * Biometric sign-in sends the kept password; once changed, the old one would only be refused. The
   * kept one is replaced only when it is the password just changed, so another account's stays.
   */
  private async replaceKeptPassword(current: string, password: string): Promise<void> {
    const prefs = PreferencesService.to;
    try {
      if ((await prefs.getPwdCredential()) === current) await prefs.setPwdCredential(password);
    } catch (error) {
      debugLog('the kept password could not be replaced', error instanceof Error ? error.name : error);
    }
  }

  /** A changed password ends the session on this device: the sign-in page alone, no tokens kept. */
  private async endSession(): Promise<void> {
    const main = Locator.tryFind(MainController);
    if (main) {
      await main.logout(false);
      return;
    }
    await PreferencesService.to.clear();
    SessionScope.end();
    NavigationService.to.offAllNamed(Routes.login);
  }

  // The biometric sign-in switch of the security settings page.

  async checkBiometricSetting(): Promise<void> {
    const stored = await PreferencesService.to.getLoginViaBiometric();
    runInAction(() => (this.isLoginWithBiometricEnable = stored ?? false));
  }

  /** Flips the stored choice, either way, only after a passed biometric prompt; the store first. */
  async changeLoginWithBiometricSetting(): Promise<void> {
    const auth = this.bioMetricStatus;
    if (!auth) return;
    let passed = false;
    try {
      passed = await auth.authenticateWithBiometrics();
    } catch (error) {
      debugLog('the biometric prompt failed', error instanceof Error ? error.name : error);
    }
    if (!passed) return;
    const next = this.isLoginWithBiometricEnable !== true;
    await PreferencesService.to.setLoginViaBiometric(next);
    runInAction(() => (this.isLoginWithBiometricEnable = next));
  }
}
