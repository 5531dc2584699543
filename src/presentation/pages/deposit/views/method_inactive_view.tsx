import type { ReactElement } from 'react';
import disabledIcon from '../../../../assets/icons/iconsV2/ic_deposit_disabled.svg';
import { serverHtmlToText } from '../../../../core/utils/html_sanitizer';
import type { JsonValue } from '../../../../data/models/json_value';
import { CustomText } from '../../../widgets/custom_text';
import './method_inactive_view.css';

/** A method's switched-off notice as text; a notice that holds markup shows only its words. */
export function descriptionText(description: JsonValue | undefined): string | undefined {
  if (typeof description !== 'string' || description.trim() === '') return undefined;
  const text = serverHtmlToText(description).trim();
  return text === '' ? undefined : text;
}

/** The view of a deposit method, or of the whole deposit, that is switched off. */
export function MethodInactiveView({ text }: { text: string }): ReactElement {
  return (
    <div
      data-testid="deposit-inactive"
      className="varnel-flex varnel-column varnel-items-center varnel-py-40"
    >
      <img src={disabledIcon} alt="" className="varnel-method-inactive__image" />
      <div className="varnel-mt-40" dir="auto">
        <CustomText text={text} textAlign="center" className="varnel-body-medium" />
      </div>
    </div>
  );
}
