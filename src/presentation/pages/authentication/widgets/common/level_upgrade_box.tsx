import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { currentTexts } from '../../../../../core/config/locale_controller';
import { medium, small } from '../../../../../core/utils/text_styles';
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

function texts() {
  return currentTexts();
}

const gap = (height: number) => <div style={{ height, flex: 'none' }} />;

/** The conditions follow the record and the levels as they arrive. */
const ConditionsSection = observer(function ConditionsSection({
  controller,
}: {
  controller: LevelUpgradeController;
}): ReactElement {
  return (
    <div data-testid="upgrade-conditions" className="varnel-flex varnel-column varnel-gap-10 varnel-w-full">
      <CustomText
        text={texts().levelUpgradeConditions}
        textAlign="center"
        style={{ ...medium(), fontWeight: 600 }}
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
  return <LevelFeatures level={controller.targetLevel} />;
});

const UpgradeButton = observer(function UpgradeButton({
  controller,
}: {
  controller: LevelUpgradeController;
}): ReactElement | null {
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
  const reason = controller.reason;
  if (reason === undefined || reason === '') return null;
  return (
    <>
      <div className="varnel-auth-reject-note" data-testid="upgrade-reject-note">
        <CustomText text={texts().rejectHeading} style={{ ...small(), fontWeight: 600 }} />
        <div className="varnel-auth-reject-note__row">
          <span aria-hidden="true">🔸</span>
          <span dir="auto" style={{ flex: 1, ...small() }}>
            {reason}
          </span>
        </div>
      </div>
      {gap(12)}
    </>
  );
});

const UpgradeForm = observer(function UpgradeForm({
  controller,
}: {
  controller: LevelUpgradeController;
}): ReactElement {
  const t = texts();
  const { stage } = controller;
  return (
    <div className="varnel-auth-form" data-testid="upgrade-form">
      {header()}
      {gap(16)}
      <RejectionNote controller={controller} />
      <CustomText
        text={stage.title(t)}
        textAlign="center"
        style={{ ...medium(), fontSize: stage.largeTitle ? 20 : 14, fontWeight: 700 }}
      />
      {stage.hasSubtitle && (
        <>
          {gap(6)}
          <CustomText
            text={t.automaticLevelUpgrade}
            textAlign="center"
            style={{ ...medium(), fontSize: 20 }}
          />
        </>
      )}
      {gap(8)}
      <CustomText text={t.upgradeStepsNote} textAlign="center" style={small()} />
      {gap(20)}
      <ConditionsSection controller={controller} />
      {gap(24)}
      <div className="varnel-w-full">
        <CustomText
          text={stage.featuresHeading(t)}
          textAlign="start"
          style={{ ...medium(), fontWeight: 600 }}
        />
      </div>
      <FeaturesSection controller={controller} />
      {gap(24)}
      <UpgradeButton controller={controller} />
      {gap(12)}
      <div className="varnel-w-full">{backButton()}</div>
    </div>
  );
});

/** A level-upgrade box: loading, under review, or the upgrade form, by its controller's `pending`. */
export const LevelUpgradeBox = observer(function LevelUpgradeBox({
  controller,
  testId,
}: {
  controller: LevelUpgradeController;
  testId: string;
}): ReactElement {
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
