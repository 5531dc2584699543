import { IonContent } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { appBarWidget } from '../../../widgets/app_bar_widget';
import { CustomText } from '../../../widgets/custom_text';
import '../forget_password.css';

/** The three short bars of the recovery steps; the current one in the primary colour. */
export function FpStepStatus({ step }: { step: 1 | 2 | 3 }): ReactElement {
  return (
    <div className="varnel-recovery__steps" data-testid="recovery-steps" data-step={step}>
      {[1, 2, 3].map((bar) => (
        <span key={bar} className="varnel-recovery__step" data-current={bar === step ? 'true' : undefined} />
      ))}
    </div>
  );
}

export interface RecoveryFrameProps {
  testId: string;
  title: string;
  image: string;
  step: 1 | 2 | 3;
  /** Where the app bar's back arrow leads; one page back when none. */
  onBack?: () => void;
  children: ReactNode;
}

/** The content of a recovery page: title, illustration and step bars, then the step's own part. */
export function RecoveryFrame({
  testId,
  title,
  image,
  step,
  onBack,
  children,
}: RecoveryFrameProps): ReactElement {
  return (
    <>
      {appBarWidget('', { onBack })}
      <IonContent>
        <div className="varnel-recovery" data-testid={testId}>
          <div className="varnel-recovery__column">
            <CustomText
              text={title}
              textAlign="center"
              className="varnel-text-20 varnel-weight-700 varnel-color-text"
            />
            <img className="varnel-recovery__image" src={image} alt="" width={200} height={160} />
            <FpStepStatus step={step} />
            {children}
          </div>
        </div>
      </IonContent>
    </>
  );
}
