import { IonIcon } from '@ionic/react';
import { useEffect, useRef, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { NavigationService } from '../../../../../core/services/navigation/navigation_service';
import { Locator } from '../../../../../core/utils/service_locator';
import { CustomText } from '../../../../widgets/custom_text';
import { StackVisitPage } from '../../../../widgets/stack_visit_page';
import { TwoStepVerificationController } from './two_step_verification_controller';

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
        <div className="varnel-two-step__row varnel-two-step__row--top">
          <span className="varnel-two-step__badge">{step}</span>
          <div className="varnel-flex varnel-column varnel-gap-10 varnel-flex-1 varnel-min-w-0">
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
        <IonIcon icon={icon} className="varnel-text-28 varnel-color-primary varnel-flex-none" />
        <CustomText text={text} className="varnel-text-14 varnel-weight-700" />
      </div>
    </div>
  );
}

type MethodView = ComponentType<{ controller: TwoStepVerificationController }>;

function MethodVisit({ view: View }: { view: MethodView }): ReactElement | null {
  const [controller] = useState(() => Locator.tryFind(TwoStepVerificationController));
  const left = useRef(false);
  useEffect(() => {
    // Only reached over the overview, which holds the controller; without it there is nothing to do.
    if (controller || left.current) return;
    left.current = true;
    NavigationService.to.back();
  }, [controller]);
  return controller ? <View controller={controller} /> : null;
}

/** A method screen opened from the overview, sharing its controller. */
export function MethodScreen({ route, view }: { route: string; view: MethodView }): ReactElement {
  return (
    <StackVisitPage route={route}>
      <MethodVisit view={view} />
    </StackVisitPage>
  );
}
