import { IonRippleEffect } from '@ionic/react';
import type { ReactElement } from 'react';
import { fadedWhiteBlack, Palette } from '../../../../core/utils/palette_vars';
import { medium, small } from '../../../../core/utils/text_styles';
import { arrowIcon } from '../../../widgets/common_views';
import { CustomText } from '../../../widgets/custom_text';

export interface DepositOptionRowProps {
  title: string;
  limitLabel: string;
  limit: string;
  icon: string;
  testId: string;
  onTap: () => void;
}

/** One deposit method: icon, title, its limit, and the way into its screen. */
export function DepositOptionRow({
  title,
  limitLabel,
  limit,
  icon,
  testId,
  onTap,
}: DepositOptionRowProps): ReactElement {
  return (
    <button
      type="button"
      className="ion-activatable"
      data-testid={testId}
      onClick={onTap}
      style={{
        position: 'relative',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: 14,
        border: `1px solid ${fadedWhiteBlack('1a')}`,
        borderRadius: 12,
        background: 'transparent',
        color: 'inherit',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <img src={icon} alt="" style={{ width: 24, height: 24, flex: 'none' }} />
      <span className="varnel-flex varnel-column varnel-gap-4 varnel-flex-1 varnel-min-w-0">
        <CustomText text={title} style={{ ...medium(), fontSize: 14, fontWeight: 500 }} />
        <span data-testid={`${testId}-limit`} style={{ ...small(), color: Palette.blackOliveSonicSilver }}>
          {limitLabel}: <bdi>{limit}</bdi>
        </span>
      </span>
      {arrowIcon()}
      <IonRippleEffect />
    </button>
  );
}

/** The shimmering shape of a row while the configuration loads. */
export function DepositOptionRowLoading(): ReactElement {
  const block = { background: 'var(--varnel-shimmer-box-fill, rgba(127, 127, 127, 0.15))', borderRadius: 6 };
  return (
    <div
      className="varnel-shimmer"
      data-testid="deposit-option-loading"
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 14 }}
    >
      <span className="varnel-shimmer-box" style={{ ...block, width: 24, height: 24 }} />
      <span className="varnel-flex varnel-column varnel-gap-8">
        <span className="varnel-shimmer-box" style={{ ...block, width: 100, height: 10 }} />
        <span className="varnel-shimmer-box" style={{ ...block, width: 150, height: 8 }} />
      </span>
    </div>
  );
}
