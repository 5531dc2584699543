/*
 * Picks one of three views from the controller's `pending`: undefined gives the loading screen,
 * true the review screen, false the children. The retry button appears only when `loadFailed` is
 * also set, so a load still running shows no button.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import type { StageStatusController } from './stage_status_controller';
import { LoadingScreen, PendingEvaluationScreen } from './stage_screens';

/** A stage box's frame: loading, under review, or the stage's own form. */
export const StageStatusBox = observer(function StageStatusBox({
  controller,
  testId,
  children,
}: {
  controller: StageStatusController;
  testId: string;
  children: ReactNode;
}): ReactElement {
  const { pending } = controller;
  return (
    <div className="varnel-auth-box" data-testid={testId} data-pending={String(pending)}>
      {pending === undefined && (
        <LoadingScreen onRetry={controller.loadFailed ? () => controller.retry() : undefined} />
      )}
      {pending === true && <PendingEvaluationScreen />}
      {pending === false && children}
    </div>
  );
});
