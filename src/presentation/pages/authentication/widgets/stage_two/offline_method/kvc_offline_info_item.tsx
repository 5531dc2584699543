import { IonIcon } from '@ionic/react';
import type { ReactElement } from 'react';
import { small } from '../../../../../../core/utils/text_styles';
import { CustomText } from '../../../../../widgets/custom_text';
import { Palette } from '../../../../../../core/utils/palette_vars';

/** A rule row: an icon (or a picture) in a yellow square, the rule and an optional second line. */
export function KvcOfflineInfoItem({
  text,
  text2,
  icon,
  image,
  iconSize = 22,
}: {
  text: string;
  text2?: string;
  icon?: string;
  image?: string;
  iconSize?: number;
}): ReactElement {
  return (
    <div className="varnel-offline-rule" data-testid="offline-rule">
      <span className="varnel-offline-rule__icon">
        {icon !== undefined ? (
          <IonIcon icon={icon} aria-hidden="true" style={{ color: Palette.white, fontSize: iconSize }} />
        ) : (
          image !== undefined && <img src={image} width={22} alt="" />
        )}
      </span>
      <span className="varnel-flex-1 varnel-flex varnel-column varnel-justify-center">
        <CustomText text={text} style={small()} />
        {text2 !== undefined && <CustomText text={text2} style={{ ...small(), fontWeight: 700 }} />}
      </span>
    </div>
  );
}
