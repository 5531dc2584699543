import { IonIcon } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { type BadgeType, BadgeWidget } from './badges/badge_widget';
import { copyWithToast } from './copy_with_toast';
import { CustomText } from './custom_text';
import './account_ledger/ledger_detail.css';

export interface ItemFieldProps {
  title: string;
  /** The text shown, and the text copied whole however the row cuts it. */
  value: string;
  /** Shows the value as a badge of this kind; the copy variant has none. */
  badgeType?: BadgeType;
  copyable?: boolean;
  testId?: string;
}

/** One label and value row of a detail card: plain, with a status badge, or copied with a tap. */
export function ItemField({
  title,
  value,
  badgeType,
  copyable = false,
  testId,
}: ItemFieldProps): ReactElement {
  if (copyable) return copyWidget({ title, value, testId });
  return (
    <div
      className="varnel-item-field"
      data-testid={testId ?? 'item-field'}
      data-variant={badgeType ? 'badge' : 'plain'}
    >
      <CustomText className="varnel-text-13 varnel-color-cool-grey varnel-flex-none" text={title} />
      {badgeType ? (
        <BadgeWidget text={value} type={badgeType} />
      ) : (
        <span className="varnel-item-field__value" dir="auto" data-testid="item-field-value">
          {value}
        </span>
      )}
    </div>
  );
}

/** The copy variant: a tap anywhere on the row copies the value, then "Copied" shows. */
export function copyWidget({
  title,
  value,
  testId,
}: {
  title: string;
  value: string;
  testId?: string;
}): ReactElement {
  return (
    <button
      type="button"
      className="varnel-item-field--copy"
      data-testid={testId ?? 'item-field'}
      data-variant="copy"
      onClick={() => void copyWithToast(value)}
    >
      <span className="varnel-item-field__tag">
        <CustomText className="varnel-text-13 varnel-color-cool-grey" text={title} />
      </span>
      <span className="varnel-item-field__lines" dir="auto" data-testid="item-field-value">
        {value}
      </span>
      <span className="varnel-item-field__tag varnel-inline-flex">
        <IonIcon className="varnel-text-15 varnel-color-primary" icon={copyOutline} aria-hidden="true" />
      </span>
    </button>
  );
}
