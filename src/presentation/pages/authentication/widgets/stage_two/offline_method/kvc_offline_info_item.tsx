import { IonIcon } from '@ionic/react';
import type { ReactElement } from 'react';
import { CustomText } from '../../../../../widgets/custom_text';

/** A rule row: an icon (or a picture) in a yellow square, the rule and an optional second line. */
export function KvcOfflineInfoItem({
  text,
  text2,
  icon,
  image,
  smallIcon = false,
}: {
  text: string;
  text2?: string;
  icon?: string;
  image?: string;
  /** The icon at 20 rather than 22 in its box. */
  smallIcon?: boolean;
}): ReactElement {
  return (
    <div className="varnel-offline-rule" data-testid="offline-rule">
      <span className={`varnel-offline-rule__icon${smallIcon ? ' varnel-offline-rule__icon--small' : ''}`}>
        {icon !== undefined ? (
          <IonIcon icon={icon} aria-hidden="true" />
        ) : (
          image !== undefined && <img src={image} width={22} alt="" />
        )}
      </span>
      <span className="varnel-flex-1 varnel-flex varnel-column varnel-justify-center">
        <CustomText text={text} className="varnel-body-small" />
        {text2 !== undefined && <CustomText className="varnel-body-small varnel-weight-700" text={text2} />}
      </span>
    </div>
  );
}
