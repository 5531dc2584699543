import { IonIcon } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { CustomText } from '../../../../widgets/custom_text';

/** A step card: its round number badge, then its content. */
export function StepCard({
  step,
  children,
  testId,
}: {
  step?: number;
  children: ReactNode;
  testId?: string;
}): ReactElement {
  return (
    <div className="varnel-two-step__card" data-testid={testId}>
      {step === undefined ? (
        children
      ) : (
        <div className="varnel-two-step__row" style={{ alignItems: 'flex-start' }}>
          <span className="varnel-two-step__badge">{step}</span>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10, flex: 1, minWidth: 0 }}>
            {children}
          </div>
        </div>
      )}
    </div>
  );
}

/** The header card of a two-step screen: an icon and the steps' title. */
export function HeaderCard({ icon, text }: { icon: string; text: string }): ReactElement {
  return (
    <div className="varnel-two-step__card">
      <div className="varnel-two-step__row">
        <IonIcon icon={icon} style={{ fontSize: 28, color: 'var(--varnel-primary-color)', flex: 'none' }} />
        <CustomText text={text} style={{ fontSize: 14, fontWeight: 700 }} />
      </div>
    </div>
  );
}
