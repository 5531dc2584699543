import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement, type ReactNode } from 'react';
import { Direction, LocaleController } from '../../../../core/config/locale_controller';
import { CustomInput } from '../../../widgets/inputs/custom_input';
import type { TextFieldProps } from '../../../widgets/inputs/text_field';

export function isRtl(): boolean {
  return LocaleController.to.direction === Direction.rtl;
}

/** A titled panel of the page that opens and closes on its header; closed at first. */
export const Panel = observer(function Panel({
  testId,
  icon,
  title,
  subtitle,
  children,
}: {
  testId: string;
  icon: string;
  title: string;
  subtitle: string;
  children: ReactNode;
}): ReactElement {
  const [expanded, setExpanded] = useState(false);
  const ltr = !isRtl();
  // A quarter turn one way while open and the other way while closed, mirrored by direction.
  const turn = (ltr ? 1 : -1) * (expanded ? 0.25 : -0.25);
  return (
    <section className="varnel-edit-panel" data-testid={testId} data-expanded={expanded ? 'true' : 'false'}>
      <button
        type="button"
        className="varnel-edit-panel__header"
        data-testid={`${testId}-header`}
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
      >
        <span className="varnel-edit-panel__icon">
          <IonIcon icon={icon} className="varnel-edit-panel__glyph" />
        </span>
        <span className="varnel-edit-panel__titles">
          <span className="varnel-edit-panel__title">{title}</span>
          <span className="varnel-edit-panel__subtitle">{subtitle}</span>
        </span>
        <IonIcon
          icon={chevronBack}
          flipRtl={false}
          data-turn={turn}
          className="varnel-edit-panel__arrow"
          style={{ transform: `rotate(${turn}turn)` }}
        />
      </button>
      {expanded && <div className="varnel-edit-panel__body">{children}</div>}
    </section>
  );
});

/** A label and its value on one line; `ltr` for a value of Latin digits or letters. */
export function InfoRow({
  label,
  value,
  ltr,
  testId,
}: {
  label: string;
  value: string;
  ltr?: boolean;
  testId: string;
}): ReactElement {
  return (
    <div className="varnel-edit-row" data-testid={testId}>
      <span className="varnel-edit-row__label">{label}</span>
      <span className="varnel-edit-row__value" dir={ltr ? 'ltr' : 'auto'}>
        {value}
      </span>
    </div>
  );
}

/**
 * One labelled field of a panel's form, found by its test id. `onFocusChange` hears the focus enter
 * and leave the field, for a field whose submit button shows only while it is being typed in.
 */
export function PanelField({
  testId,
  className,
  onFocusChange,
  ...field
}: TextFieldProps & {
  testId: string;
  className?: string;
  onFocusChange?: (focused: boolean) => void;
}): ReactElement {
  return (
    <div
      className={className}
      data-testid={testId}
      onFocus={onFocusChange && (() => onFocusChange(true))}
      onBlur={onFocusChange && (() => onFocusChange(false))}
    >
      <CustomInput {...field} />
    </div>
  );
}
