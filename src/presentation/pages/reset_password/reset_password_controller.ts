import { Api } from '../../../core/services/api/api';
import { HttpMethod } from '../../../core/services/api/http_method';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import { Locator } from '../../../core/utils/service_locator';
import { GlobalResponse } from '../../../data/models/global_response';
import type { PageController } from '../../app/page_controller';
import { FormState } from '../../widgets/inputs/form_state';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller';
import { stepThreePath } from '../forget_password/forget_password_controller';

/** The route arguments of "/resetPassword": both must be texts for the page to stand. */
export interface ResetPasswordArguments {
  mobile: string;
  hash: string;
}

export function readResetPasswordArguments(
  args: Record<string, unknown> | undefined,
): ResetPasswordArguments | undefined {
  const mobile = args?.mobile;
  const hash = args?.hash;
  return typeof mobile === 'string' && typeof hash === 'string' ? { mobile, hash } : undefined;
}

/**
 * The last step of password recovery for a number and a hash handed over as route arguments: only
 * the new password twice, checked by the server alone.
 */
export class ResetPasswordController implements PageController {
  readonly formKey = new FormState();
  readonly passwordTextController = new TextEditingController();
  readonly passwordConfirmTextController = new TextEditingController();

  constructor(
    private readonly _mobile: string,
    private readonly _hash: string,
  ) {}

  static get to(): ResetPasswordController {
    return Locator.find(ResetPasswordController);
  }

  /** The typed passwords do not outlive the page. */
  dispose(): void {
    this.passwordTextController.clear();
    this.passwordConfirmTextController.clear();
  }

  /** The page closes once the server has taken the password; a refusal keeps it open with its fields. */
  async requestForgetPassword(): Promise<void> {
    if (!this.formKey.validate()) return;
    const body = {
      mobile: this._mobile,
      hash: this._hash,
      password: this.passwordTextController.text,
      password_confirmation: this.passwordConfirmTextController.text,
    };
    const answer = await Api.instance.call(HttpMethod.post, GlobalResponse.fromJson, stepThreePath, {
      body,
      quiet: stepThreePath,
    });
    if (answer?.success === true) NavigationService.to.back();
  }
}
