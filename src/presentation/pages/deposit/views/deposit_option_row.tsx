/*
 * Draws one tappable row for a deposit method, and a shimmering placeholder for the time before
 * its data is there. Both are plain components without observers or state, so a row changes when
 * its parent renders it with new props.
 */
import { IonRippleEffect } from '@ionic/react';
import type { ReactElement } from 'react';
import { arrowIcon } from '../../../widgets/common_views';
import { CustomText } from '../../../widgets/custom_text';
import './deposit_option_row.css';

export interface DepositOptionRowProps {
  title: string;
  /**
   * Printed before the limit with a colon added by the row, so it should not end in one itself.
   */
  limitLabel: string;
  /**
   * Already formatted text; the row isolates it in a bdi so that its digits and unit keep their
   * order in right-to-left text.
   */
  limit: string;
  icon: string;
  /**
   * Also the base for the limit's own id: 'x' gives 'x-limit'.
   */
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
      className="ion-activatable varnel-deposit-option"
      data-testid={testId}
      onClick={onTap}
    >
      <img src={icon} alt="" className="varnel-deposit-option__icon" />
      <span className="varnel-flex varnel-column varnel-gap-4 varnel-flex-1 varnel-min-w-0">
        <CustomText text={title} className="varnel-body-medium varnel-weight-500" />
        <span
          data-testid={`${testId}-limit`}
          className="varnel-body-small varnel-color-black-olive-sonic-silver"
        >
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
  // Shared by the three placeholder blocks, which differ in their size class.
  const block = 'varnel-shimmer-box varnel-deposit-option-loading__block';
  return (
    <div className="varnel-shimmer varnel-deposit-option-loading" data-testid="deposit-option-loading">
      <span className={`${block} varnel-deposit-option-loading__icon`} />
      <span className="varnel-flex varnel-column varnel-gap-8">
        <span className={`${block} varnel-deposit-option-loading__title`} />
        <span className={`${block} varnel-deposit-option-loading__limit`} />
      </span>
    </div>
  );
}
