/*
 * Renders one of three things from the controller's sentence: the text, a retry button or loading
 * dots. The text goes through sentenceRuns, which splits it at its Persian commas, and each run
 * becomes its own span.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../../../../core/config/locale_controller';
import { ButtonStatus } from '../../../../../widgets/buttons/button_status';
import { MainOutlineButtonWidget } from '../../../../../widgets/buttons/buttons';
import type { StageTwoController } from '../stage_two_controller';
import { sentenceRuns } from './online_rules';

/** The sentence to say: its stressed parts bold and red; dots while it comes, "Retry" when it failed. */
export const SentenceView = observer(function SentenceView({
  controller,
}: {
  controller: StageTwoController;
}): ReactElement {
  const t = LocaleController.to.texts;
  const text = controller.sentence?.sentence;
  if (text === undefined) {
    // Looked at only while there is no sentence, so a text already loaded stays visible whatever
    // this flag says.
    if (controller.sentenceFailed) {
      return (
        <div data-testid="sentence-retry">
          <MainOutlineButtonWidget
            text={t.retry}
            status={ButtonStatus.enabled}
            radius={10}
            fullWidth={false}
            onTap={() => controller.requestGetSentence().catch(() => undefined)}
          />
        </div>
      );
    }
    return (
      <span className="varnel-bouncing-dots" data-testid="sentence-loading" aria-busy="true">
        <i />
        <i />
        <i />
      </span>
    );
  }
  // For "a ،b، c" the runs are "a ", a stressed "b" and " c". An index works as key because runs
  // hold no state of their own.
  return (
    <p className="varnel-body-medium varnel-text-center varnel-m-0" data-testid="sentence" dir="auto">
      {sentenceRuns(text).map((run, index) =>
        run.stressed ? (
          <span className="varnel-weight-700 varnel-color-red" key={index} data-stressed="true">
            {run.text}
          </span>
        ) : (
          <span key={index}>{run.text}</span>
        ),
      )}
    </p>
  );
});
