import type { ReactElement } from 'react';
import disabledIcon from '../../../../assets/icons/iconsV2/ic_deposit_disabled.svg';

/** The form's place taken by why it cannot be used: closed for the user, or for this coin. */
export function DisableForm({
  text,
  testId,
  placement,
}: {
  text: string;
  testId: string;
  /** "closed" sits lower, alone on the page; "coin" sits under the coin part of the form. */
  placement: 'closed' | 'coin';
}): ReactElement {
  return (
    <div
      className={`varnel-withdraw-crypto__state varnel-withdraw-crypto__state--${placement}`}
      data-testid={testId}
    >
      <img src={disabledIcon} alt="" className="varnel-withdraw-crypto__state-icon" />
      <div dir="auto">{text}</div>
    </div>
  );
}
