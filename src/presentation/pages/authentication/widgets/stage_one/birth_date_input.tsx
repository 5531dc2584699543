/*
 * Lets the user pick a Jalali birth date from three lists and writes each choice straight to the
 * `StageOneController`, which holds the values. Each list also registers a check with the
 * surrounding form, so an empty list fails validation and takes the error look. The messages below
 * the lists come from the controller's own flags: one for a date with a part missing, one for a
 * date it marks invalid.
 */
import { toJalaali } from 'jalaali-js';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { LocaleController } from '../../../../../core/config/locale_controller';
import { jalaliMonthNames } from '../../../../../core/utils/date_time_utils';
import { useFormField } from '../../../../widgets/inputs/form_state';
import { CustomText } from '../../../../widgets/custom_text';
import type { StageOneController } from './stage_one_controller';

/**
 * The list offers 31 days whatever month is chosen, so a day the month lacks can be picked;
 * `birthDateInvalid` is the flag that reports a bad date.
 */
const days = Array.from({ length: 31 }, (_, index) => String(index + 1));

/** The 60 birth years of an adult up to 77: Y − 18 down to Y − 77, Y the Jalali year of today. */
export function calculateYears(now: Date = new Date()): string[] {
  // On 1 June 2024 the Jalali year is 1403, so the list runs from 1385 down to 1326.
  const year = toJalaali(now).jy;
  return Array.from({ length: 60 }, (_, index) => String(year - 18 - index));
}

/** One drop-down list; an empty one fails the form with the error look only. */
const Dropdown = observer(function Dropdown({
  label,
  value,
  items,
  onChanged,
  invalid,
  testId,
}: {
  label: string;
  value: string | undefined;
  items: readonly string[];
  onChanged: (value: string, index: number) => void;
  invalid?: boolean;
  testId: string;
}): ReactElement {
  const [missing, setMissing] = useState(false);
  // The form runs this check; returning false fails it, and `missing` remembers the failure for
  // drawing.
  useFormField(() => {
    setMissing(value === undefined);
    return value !== undefined;
  });
  // `missing` stays true until the next check, so it is paired with the current value: the error
  // look goes as soon as something is chosen, without validating again.
  const error = invalid === true || (missing && value === undefined);
  return (
    <label className="varnel-birth-date__list" data-error={error ? 'true' : undefined}>
      <span className="varnel-birth-date__label">{label}</span>
      <select
        data-testid={testId}
        value={value ?? ''}
        aria-invalid={error}
        onChange={(event) => {
          // The position is passed on with the text because the month list needs it: index 0 is
          // stored as month 1. A value not in the list gives -1 and is ignored.
          const index = items.indexOf(event.currentTarget.value);
          if (index >= 0) onChanged(items[index], index);
        }}
      >
        <option value="" disabled hidden />
        {items.map((item) => (
          <option key={item} value={item}>
            {item}
          </option>
        ))}
      </select>
      {/* "فیلد اجباری!" is the list's message; it is drawn at size 0, so only the error look shows. */}
      {missing && value === undefined && (
        <span className="varnel-text-0">{LocaleController.to.texts.requiredField}</span>
      )}
    </label>
  );
});

/** The birth date in three Jalali lists: day, month and year. */
export const BirthDateInput = observer(function BirthDateInput({
  controller,
}: {
  controller: StageOneController;
}): ReactElement {
  const texts = LocaleController.to.texts;
  // Stays quiet until the controller marks the form as not valid, then holds for as long as any of
  // the three parts is unset.
  const incomplete =
    !controller.isFormValid &&
    (controller.birthDay === undefined ||
      controller.birthMonthName === undefined ||
      controller.birthYear === undefined);
  return (
    <div className="varnel-birth-date" data-testid="birth-date">
      <CustomText text={texts.birthDate} className="varnel-body-medium" />
      <div className="varnel-birth-date__row varnel-mt-10">
        <Dropdown
          label={texts.birthDay}
          value={controller.birthDay}
          items={days}
          invalid={controller.birthDateInvalid}
          onChanged={(day) => controller.setBirthDay(day)}
          testId="birth-day"
        />
        <Dropdown
          label={texts.birthMonth}
          value={controller.birthMonthName}
          items={jalaliMonthNames}
          onChanged={(name, index) => controller.setBirthMonth(name, index + 1)}
          testId="birth-month"
        />
        <Dropdown
          label={texts.birthYear}
          value={controller.birthYear}
          items={calculateYears()}
          onChanged={(year) => controller.setBirthYear(year)}
          testId="birth-year"
        />
      </div>
      {incomplete && (
        <div data-testid="birth-date-error" className="varnel-mt-5">
          <CustomText
            className="varnel-body-medium varnel-text-12 varnel-color-error"
            text={texts.enterBirthDate}
          />
        </div>
      )}
      {controller.birthDateInvalid && (
        <div data-testid="birth-date-invalid" className="varnel-mt-5">
          <CustomText
            className="varnel-body-medium varnel-text-12 varnel-color-error"
            text={texts.invalidBirthDate}
          />
        </div>
      )}
    </div>
  );
});
