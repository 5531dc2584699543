/*
 * Draws the first verification step: `StageStatusBox` chooses between loading, review and the
 * form, and the form collects names, an identity code and a birth date into the
 * `StageOneController`. Where the user's configuration allows foreign nationals, two tabs switch
 * between an Iranian and a foreign variant of the same form. The box owns one `Debouncer` and
 * passes it down, so that a tab change and the unmounting of the box can both cancel a delayed
 * trim. Submitting calls the controller's `saveForm`.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { LocaleController } from '../../../../../core/config/locale_controller';
import { Debouncer } from '../../../../../core/utils/debouncer';
import { Locator } from '../../../../../core/utils/service_locator';
import { usePageController } from '../../../../app/page_controller';
import { ButtonStatus } from '../../../../widgets/buttons/button_status';
import { MainButtonWidget, MainOutlineButtonWidget } from '../../../../widgets/buttons/buttons';
import { backButton } from '../../../../widgets/common_views';
import { CustomText } from '../../../../widgets/custom_text';
import { CustomInput } from '../../../../widgets/inputs/custom_input';
import { Form } from '../../../../widgets/inputs/form_state';
import type { TextEditingController } from '../../../../widgets/inputs/text_editing_controller';
import { asciiDigitsOnly } from '../../../login/login_input_formatters';
import { MainController } from '../../../main/main_controller';
import { AuthenticationController } from '../../authentication_controller';
import { LevelFeaturesDialog } from '../common/level_features_dialog';
import { StageStatusBox } from '../common/stage_status_box';
import { BirthDateInput } from './birth_date_input';
import { StageOneController } from './stage_one_controller';
import { Palette } from '../../../../../core/utils/palette_vars';

/** The theme's primary colour. */
const purple = Palette.primaryColor;
/** The foreign-national form trims the first name once typing has stopped this long. */
const trimAfterMs = 2000;

type Texts = LocaleController['texts'];

/**
 * A text field for any of the three names. It hands its own text controller and label to the
 * shared `namesValidator`, so one validator can serve them all.
 */
function NameField({
  controller,
  field,
  label,
  testId,
  onChanged,
}: {
  controller: StageOneController;
  field: TextEditingController;
  label: string;
  testId: string;
  onChanged?: (text: string) => void;
}): ReactElement {
  return (
    <div data-testid={testId}>
      <CustomInput
        labelText={label}
        controller={field}
        keyboardType="name"
        maxLines={1}
        autovalidateMode="onUserInteraction"
        validator={(value) => controller.namesValidator(field, label, value)}
        onChanged={onChanged}
      />
    </div>
  );
}

/**
 * The identity code field of both forms. Its validator fails only an empty value, with the
 * `required` text; it does not look at the code's length. The direction is fixed to left-to-right
 * so the digits keep their order in a right-to-left page.
 */
function CodeField({
  field,
  label,
  required,
  testId,
}: {
  field: TextEditingController;
  label: string;
  required: string;
  testId: string;
}): ReactElement {
  return (
    <div data-testid={testId}>
      <CustomInput
        labelText={label}
        controller={field}
        keyboardType="number"
        maxLines={1}
        textDirection="ltr"
        inputFormatters={[asciiDigitsOnly]}
        validator={(value) => (value === '' ? required : undefined)}
      />
    </div>
  );
}

/** One of the two forms; they differ in the code field and in the first name's trimming. */
const PersonalDataForm = observer(function PersonalDataForm({
  controller,
  foreign,
  texts,
  debouncer,
}: {
  controller: StageOneController;
  foreign: boolean;
  texts: Texts;
  debouncer: Debouncer;
}): ReactElement {
  const name = controller.nameTextController;
  // Trimming waits for a pause because doing it on each keystroke would remove the space just
  // typed between two parts of a name. With "Sara " left alone for 2000 ms, the field becomes
  // "Sara". The delayed call keeps both the text and the text controller of the moment it was set
  // up, which is why it has to be cancelled before a reset.
  const trimName = (text: string) => debouncer.run(() => name.setText(text.trim()));
  return (
    <Form state={controller.formKey}>
      <div
        className="varnel-stage-one-form varnel-mt-10"
        data-testid={foreign ? 'foreigner-form' : 'iranian-form'}
      >
        <NameField
          controller={controller}
          field={name}
          label={texts.firstName}
          testId="first-name"
          onChanged={foreign ? trimName : undefined}
        />
        <NameField
          controller={controller}
          field={controller.lastNameTextController}
          label={texts.lastName}
          testId="last-name"
        />
        {foreign ? (
          <CodeField
            field={controller.faragirCodeTextController}
            label={texts.foreignCode}
            required={texts.foreignCodeRequired}
            testId="foreign-code"
          />
        ) : (
          <CodeField
            field={controller.nationalIdTextController}
            label={texts.nationalIdCode}
            required={texts.nationalCodeRequired}
            testId="national-code"
          />
        )}
        <NameField
          controller={controller}
          field={controller.fatherNameTextController}
          label={texts.fatherName}
          testId="father-name"
        />
        <BirthDateInput controller={controller} />
        <div className="varnel-mb-5 varnel-mt-5" data-testid="stage-one-submit">
          <MainButtonWidget
            text={texts.submit}
            status={ButtonStatus.enabled}
            radius={10}
            fontSize={16}
            onTap={() => void controller.saveForm()}
          />
        </div>
        {backButton()}
      </div>
    </Form>
  );
});

/**
 * Keyed weakly by text controller, so an entry does not keep a replaced controller in memory.
 */
const formIds = new WeakMap<object, number>();
let nextFormId = 1;
/** A form emptied by a tab change is a new form: its fields forget what they showed. */
function formId(controller: StageOneController): number {
  // The first name's text controller stands for the whole form: the id stays the same across
  // renders while that object stays, and a different object gets the next number. If a reset only
  // cleared the text of the same object, the id would not change.
  const key = controller.nameTextController;
  let id = formIds.get(key);
  if (id === undefined) {
    id = nextFormId++;
    formIds.set(key, id);
  }
  return id;
}

const StageOneForm = observer(function StageOneForm({
  controller,
  debouncer,
}: {
  controller: StageOneController;
  debouncer: Debouncer;
}): ReactElement {
  const texts = LocaleController.to.texts;
  const [featuresOpen, setFeaturesOpen] = useState(false);
  // Without a registered `MainController`, or before its configuration is there, this is false:
  // the tabs are hidden and the Iranian form is shown.
  const withForeigners = Locator.tryFind(MainController)?.userConfigs?.kyc_foreigner === true;
  // Both conditions count, so a stored tab index of 1 still gives the Iranian form when foreign
  // nationals are not enabled.
  const foreign = withForeigners && controller.identityTypeIndex === 1;
  const chooseTab = (index: number) => {
    // Tapping the tab already chosen must not go on to the reset below, which would throw away
    // what the user has typed.
    if (index === controller.identityTypeIndex) return;
    controller.setIdentityTypeIndex(index);
    // Cancelled before the reset: a trim still waiting would otherwise fire afterwards and write
    // the first name typed on the previous tab.
    debouncer.cancel();
    controller.resetField();
  };
  // The form's key joins the variant and the form id, for example "iranian-1" and then
  // "foreign-2". When either part changes, React mounts a new form, and state kept inside the
  // fields, such as the `missing` mark of a date list, starts afresh.
  return (
    <div className="varnel-auth-form varnel-flex-1 varnel-min-h-0" data-testid="stage-one-form">
      <CustomText
        className="varnel-body-medium varnel-weight-700"
        text={texts.stageOneHeading}
        textAlign="center"
      />
      <CustomText
        className="varnel-mt-6 varnel-body-medium varnel-text-20"
        text={texts.stageOneEnterInfo}
        textAlign="center"
      />
      <CustomText
        className="varnel-mt-6 varnel-body-small"
        text={texts.stageOneOwnershipNote}
        textAlign="center"
      />
      <div className="varnel-mb-10 varnel-mt-10" data-testid="stage-one-features">
        <MainOutlineButtonWidget
          text={texts.featuresFa}
          status={ButtonStatus.enabled}
          radius={15}
          fullWidth={false}
          textColor={purple}
          borderColor={purple}
          onTap={() => setFeaturesOpen(true)}
        />
      </div>
      {withForeigners && (
        <div className="varnel-auth-tabs" role="tablist" data-testid="stage-one-tabs">
          {[texts.iranianTab, texts.foreignTab].map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={controller.identityTypeIndex === index}
              onClick={() => chooseTab(index)}
            >
              {label}
            </button>
          ))}
        </div>
      )}
      <PersonalDataForm
        key={`${foreign ? 'foreign' : 'iranian'}-${formId(controller)}`}
        controller={controller}
        foreign={foreign}
        texts={texts}
        debouncer={debouncer}
      />
      {featuresOpen && (
        <LevelFeaturesDialog
          title={texts.authLevel1Features}
          level={AuthenticationController.to.levelsList?.[0]}
          onClose={() => setFeaturesOpen(false)}
        />
      )}
    </div>
  );
});

/** Stage one: the personal data, or the loading and review screens. */
export const StageOneAuthBoxWidget = observer(function StageOneAuthBoxWidget(): ReactElement {
  const controller = usePageController(
    StageOneController,
    () => new StageOneController(AuthenticationController.to),
  );
  // Created through the initializer so that one debouncer lasts as long as the box. It sits above
  // the keyed form, so remounting the form does not replace it.
  const [debouncer] = useState(() => new Debouncer(trimAfterMs));
  // Leaving the box drops a waiting trim, which would otherwise still write to the text controller
  // after the box is gone.
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  return (
    <StageStatusBox controller={controller} testId="stage-one-box">
      <StageOneForm controller={controller} debouncer={debouncer} />
    </StageStatusBox>
  );
});
