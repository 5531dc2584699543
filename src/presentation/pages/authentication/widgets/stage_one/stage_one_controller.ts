import { makeObservable, observable } from 'mobx';
import { LocaleController } from '../../../../../core/config/locale_controller';
import { Locator } from '../../../../../core/utils/service_locator';
import { rejectDialog } from '../common/reject_dialogs';
import { StageStatusController } from '../common/stage_status_controller';

/** Stage one, the personal data: its review state and the reason of a rejected submission. */
export class StageOneController extends StageStatusController {
  /** The reason of the last rejected submission; the form shows it again. */
  reason?: string;

  constructor(...args: ConstructorParameters<typeof StageStatusController>) {
    super(...args);
    makeObservable(this, { reason: observable });
  }

  static get to(): StageOneController {
    return Locator.find(StageOneController);
  }

  protected override receiveRejectReason(reason: string): void {
    this.reason = reason;
    if (reason !== '') rejectDialog(reason, LocaleController.to.texts.rejectHeading);
  }
}
