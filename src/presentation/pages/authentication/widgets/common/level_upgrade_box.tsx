/*
 * Draws a level-upgrade box from the `LevelUpgradeController` handed to it, keeping no state of
 * its own. The controller's `pending` picks one of three screens, and the form passes the same
 * controller down to its sections. Each section is an observer that reads its own values, so a
 * record or level list that arrives late redraws only the sections that use it. A tap on the
 * upgrade button goes to the controller, and its success sets `pending` to true, which replaces
 * the form with the review screen.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { currentTexts } from '../../../../../core/config/locale_controller';
import { ButtonStatus } from '../../../../widgets/buttons/button_status';
import { MainButtonWidget } from '../../../../widgets/buttons/buttons';
import { backButton } from '../../../../widgets/common_views';
import { CustomText } from '../../../../widgets/custom_text';
import type { LevelUpgradeController } from './level_upgrade_controller';
import {
  header,
  KvcConditions,
  LevelFeatures,
  LoadingScreen,
  PendingEvaluationScreen,
} from './stage_screens';

/**
 * Looked up at each call, not once at module load, so every render takes the texts current at that
 * moment.
 */
function texts() {
  return currentTexts();
}

/** The conditions follow the record and the levels as they arrive. */
const ConditionsSection = observer(function ConditionsSection({
  controller,
}: {
  controller: LevelUpgradeController;
}): ReactElement {
  // Reading `conditionRows` goes through the `kycInfo` and `levelsList` getters, which also ask
  // for the start's answers, so drawing these rows ends that wait.
  return (
    <div
      data-testid="upgrade-conditions"
      className="varnel-flex varnel-column varnel-gap-10 varnel-w-full varnel-mt-20"
    >
      <CustomText
        text={texts().levelUpgradeConditions}
        textAlign="center"
        className="varnel-body-medium varnel-weight-600"
      />
      {controller.conditionRows.map((row) => (
        <KvcConditions key={row.key} isActive={row.met} text={row.text} />
      ))}
    </div>
  );
});

const FeaturesSection = observer(function FeaturesSection({
  controller,
}: {
  controller: LevelUpgradeController;
}): ReactElement {
  // Undefined is passed on as it is while no target level is found.
  return <LevelFeatures level={controller.targetLevel} className="varnel-mb-24" />;
});

const UpgradeButton = observer(function UpgradeButton({
  controller,
}: {
  controller: LevelUpgradeController;
}): ReactElement | null {
  // `activateButton` starts false and is set only by the controller's check, so the button can lag
  // behind the condition rows. A record arriving after 2.3 seconds is noticed at the third
  // one-second wait, at about 3 seconds.
  if (!controller.activateButton) return null;
  return (
    <div data-testid="upgrade-level" className="varnel-w-full">
      <MainButtonWidget
        text={texts().upgradeLevel}
        status={ButtonStatus.enabled}
        radius={10}
        fontSize={16}
        onTap={() => void controller.requestUpgradeLevel()}
      />
    </div>
  );
});

/** The reason of the stage's rejected request, above the form. */
const RejectionNote = observer(function RejectionNote({
  controller,
}: {
  controller: LevelUpgradeController;
}): ReactElement | null {
  // Stays undefined for a stage whose `receivesReason` is false; an empty reason would leave a
  // heading with nothing under it.
  const reason = controller.reason;
  if (reason === undefined || reason === '') return null;
  return (
    <>
      <div className="varnel-auth-reject-note varnel-mb-12" data-testid="upgrade-reject-note">
        <CustomText text={texts().rejectHeading} className="varnel-body-small varnel-weight-600" />
        <div className="varnel-auth-reject-note__row">
          <span aria-hidden="true">🔸</span>
          <span dir="auto" className="varnel-flex-1 varnel-body-small">
            {reason}
          </span>
        </div>
      </div>
    </>
  );
});

const UpgradeForm = observer(function UpgradeForm({
  controller,
}: {
  controller: LevelUpgradeController;
}): ReactElement {
  // `stage` is readonly and not observable, so it is fixed for the controller's life.
  const t = texts();
  const { stage } = controller;
  return (
    <div className="varnel-auth-form" data-testid="upgrade-form">
      {header('varnel-mb-16')}
      <RejectionNote controller={controller} />
      <CustomText
        text={stage.title(t)}
        textAlign="center"
        className={`varnel-body-medium ${stage.largeTitle ? 'varnel-text-20' : 'varnel-text-14'} varnel-weight-700`}
      />
      {stage.hasSubtitle && (
        <CustomText
          text={t.automaticLevelUpgrade}
          textAlign="center"
          className="varnel-mt-6 varnel-body-medium varnel-text-20"
        />
      )}
      <CustomText text={t.upgradeStepsNote} textAlign="center" className="varnel-mt-8 varnel-body-small" />
      <ConditionsSection controller={controller} />
      <div className="varnel-w-full varnel-mt-24">
        <CustomText
          text={stage.featuresHeading(t)}
          textAlign="start"
          className="varnel-body-medium varnel-weight-600"
        />
      </div>
      <FeaturesSection controller={controller} />
      <UpgradeButton controller={controller} />
      <div className="varnel-w-full varnel-mt-12">{backButton()}</div>
    </div>
  );
});

/** A level-upgrade box: loading, under review, or the upgrade form, by its controller's `pending`. */
export const LevelUpgradeBox = observer(function LevelUpgradeBox({
  controller,
  testId,
}: {
  /**
   * The box neither starts nor disposes the controller; both must happen outside it.
   */
  controller: LevelUpgradeController;
  testId: string;
}): ReactElement {
  // Three values, so the tests below are strict: `!pending` would also match undefined and show
  // the form before the requests have answered. Only the form may scroll.
  const { pending } = controller;
  const scrolls = pending === false && controller.stage.scrolls;
  return (
    <div
      className={`varnel-auth-box${scrolls ? ' varnel-auth-box--scrolls' : ''}`}
      data-testid={testId}
      data-pending={String(pending)}
    >
      {pending === undefined && (
        <LoadingScreen onRetry={controller.loadFailed ? () => controller.retry() : undefined} />
      )}
      {pending === true && <PendingEvaluationScreen />}
      {pending === false && <UpgradeForm controller={controller} />}
    </div>
  );
});
