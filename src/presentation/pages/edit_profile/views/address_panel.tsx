/*
 * Draws the address section of the profile page: a province and a city picker, a postal code
 * field, a free text field and the submit button. Values, choices and statuses are read from the
 * shared controller, and each choice or submit goes back to it, after which the observer renders
 * again. If the provinces failed to load, a retry button takes the place of both pickers while the
 * text fields stay usable. The pickers register with the surrounding form, so its validation
 * covers them along with the text fields.
 */
import { IonIcon } from '@ionic/react';
import { locationOutline, refreshOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { LengthLimitingTextInputFormatter } from '../../../../core/utils/text_input_formatter';
import { ButtonStatus, MainButtonWidget } from '../../../widgets/buttons/buttons';
import { Form, useFormField } from '../../../widgets/inputs/form_state';
import { asciiDigitsOnly } from '../../login/login_input_formatters';
import { type EditProfileController, postalCodeLength } from '../edit_profile_controller';
import { Panel, PanelField } from './panel';

/**
 * Created once at module load, so each render hands the field the same array. The limit is
 * imported from the controller's module instead of being repeated here as a number.
 */
const postalCodeFormatters = [asciiDigitsOnly, new LengthLimitingTextInputFormatter(postalCodeLength)];

/**
 * Stands in for the select while the choices load; the three empty spans carry no text, so
 * aria-busy is what tells assistive technology about the wait.
 */
function BouncingDots(): ReactElement {
  return (
    <span className="varnel-edit-dots" aria-busy="true" data-testid="picker-loading">
      <span />
      <span />
      <span />
    </span>
  );
}

/**
 * A province or city picker. It cannot open while it loads or has no choices. A stored value that
 * is not among the choices is still shown as the value. Its error is shown by the field's face
 * alone, without a message.
 */
export function CustomAddressInput({
  label,
  value,
  items,
  isLoading,
  validator,
  onChanged,
  testId,
}: {
  label: string;
  value?: string;
  items?: readonly string[];
  isLoading: boolean;
  validator: (value: string | undefined) => string | undefined;
  onChanged: (value: string) => void;
  testId: string;
}): ReactElement {
  // Stays false until the form validates, so an untouched picker carries no error mark. It is
  // local state: collapsing the panel unmounts the picker and drops the mark, while the chosen
  // value stays in the controller.
  const [error, setError] = useState(false);
  // Registers the picker as a form field. The two conventions run opposite ways: the validator
  // returns undefined for a good value, whereas this callback returns true for one. A validator
  // that returns a message makes failed true, marks the picker and yields false; the message
  // itself is dropped.
  useFormField(() => {
    const failed = validator(value) !== undefined;
    setError(failed);
    return !failed;
  });
  const choices = items ?? [];
  // A select can only display a value that has an option, so a stored value missing from the list
  // is put in front. With the value "A" and the items "B" and "C", the options are "A", "B", "C";
  // if the items already hold "A", they are used unchanged, which avoids a duplicate key.
  const options =
    value !== undefined && value !== '' && !choices.includes(value) ? [value, ...choices] : choices;
  // Tests choices, not options: with a stored "A" and no items, options holds one entry, yet the
  // picker stays disabled and merely shows "A".
  const closed = isLoading || choices.length === 0;
  const hint = LocaleController.to.texts.selectHint;
  return (
    <label className="varnel-edit-picker" data-testid={testId} data-error={error ? 'true' : undefined}>
      <span className="varnel-edit-picker__label">{label}</span>
      {isLoading ? (
        <span className="varnel-edit-picker__field">
          <BouncingDots />
        </span>
      ) : (
        <select
          className="varnel-edit-picker__field"
          value={value ?? ''}
          disabled={closed}
          aria-invalid={error}
          onChange={(event) => {
            // The mark goes as soon as something is chosen and returns only if a later validation
            // fails. The select is controlled, so the new choice stays visible only once the
            // parent passes it back as value.
            setError(false);
            onChanged(event.currentTarget.value);
          }}
        >
          <option value="" disabled>
            {hint}
          </option>
          {options.map((option) => (
            <option key={option} value={option}>
              {option}
            </option>
          ))}
        </select>
      )}
    </label>
  );
}

/** The province and city (from the server's list), the postal code and the address itself. */
export const AddressPanel = observer(function AddressPanel({
  controller,
}: {
  controller: EditProfileController;
}) {
  const texts = LocaleController.to.texts;
  // One status covers both pickers, so the city shows the dots whenever the province does.
  const loading = controller.provinceStatus === ButtonStatus.loading;
  return (
    <Panel
      testId="edit-address"
      icon={locationOutline}
      title={texts.addressPanel}
      subtitle={texts.addressPanelHint}
    >
      <Form state={controller.addressFormKey}>
        {controller.provinceLoadFailed ? (
          <button
            type="button"
            className="varnel-edit-retry"
            data-testid="province-retry"
            onClick={() => void controller.getProvince().catch(() => undefined)}
          >
            <IonIcon icon={refreshOutline} className="varnel-edit-retry__icon" />
            {texts.retry}
          </button>
        ) : (
          <div className="varnel-edit-pickers">
            <CustomAddressInput
              testId="province-picker"
              label={texts.province}
              value={controller.selectedProvince}
              items={controller.provinceTitles}
              isLoading={loading}
              validator={(value) => controller.validateProvince(value)}
              onChanged={(title) => controller.chooseProvince(title)}
            />
            <CustomAddressInput
              testId="city-picker"
              label={texts.city}
              value={controller.selectedCity}
              items={controller.cityChoices}
              isLoading={loading}
              validator={(value) => controller.validateCity(value)}
              onChanged={(title) => (controller.selectedCity = title)}
            />
          </div>
        )}
        <PanelField
          testId="edit-postal-code"
          controller={controller.postalCodeTEC}
          labelText={texts.zipCode}
          keyboardType="number"
          maxLines={1}
          textDirection="ltr"
          inputFormatters={postalCodeFormatters}
          validator={(text) => controller.validatePostalCode(text)}
        />
        <PanelField
          testId="edit-address-text"
          className="varnel-edit-address-text"
          controller={controller.addressTEC}
          labelText={texts.addressPanel}
          keyboardType="multiline"
          maxLines={3}
          validator={(text) => controller.validateAddress(text)}
        />
        <div data-testid="edit-submit-address">
          <MainButtonWidget
            text={texts.submitAddress}
            status={controller.addressStatus}
            radius={10}
            fontSize={14}
            onTap={() => void controller.addAddress().catch(() => undefined)}
          />
        </div>
      </Form>
    </Panel>
  );
});
