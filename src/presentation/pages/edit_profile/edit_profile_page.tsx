import { IonContent, IonIcon, IonModal } from '@ionic/react';
import {
  callOutline,
  chevronBack,
  informationCircleOutline,
  locationOutline,
  mailOutline,
  personOutline,
  refreshOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement, type ReactNode } from 'react';
import { Direction, LocaleController } from '../../../core/config/locale_controller';
import { DateTimeUtils } from '../../../core/utils/date_time_utils';
import { Palette } from '../../../core/utils/palette_vars';
import { endingColon, obfuscateNumber } from '../../../core/utils/string_extension';
import { LengthLimitingTextInputFormatter } from '../../../core/utils/text_input_formatter';
import { usePageController } from '../../app/page_controller';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { ButtonStatus, MainButtonWidget, MainOutlineButtonWidget } from '../../widgets/buttons/buttons';
import { CustomText } from '../../widgets/custom_text';
import { CustomInput } from '../../widgets/inputs/custom_input';
import { Form, useFormField } from '../../widgets/inputs/form_state';
import { PinPutWidget } from '../../widgets/inputs/pin_put_widget';
import type { TextEditingController } from '../../widgets/inputs/text_editing_controller';
import { asciiDigitsOnly } from '../login/login_input_formatters';
import { EditProfileController, landlineLength, postalCodeLength } from './edit_profile_controller';
import { noCountdown } from '../../../core/utils/countdown';
import './edit_profile_page.css';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import { Routes } from '../../../core/config/routes';

/** The theme's primary colour. */
const purple = Palette.primaryColor;
const sampleEmail = 'name@example.com';
const landlineFormatters = [asciiDigitsOnly, new LengthLimitingTextInputFormatter(landlineLength)];
const postalCodeFormatters = [asciiDigitsOnly, new LengthLimitingTextInputFormatter(postalCodeLength)];

function isRtl(): boolean {
  return LocaleController.to.direction === Direction.rtl;
}

/** A date of the profile as the page shows it; a text that is no date shows as it came. */
function shownDate(text: string | undefined): string {
  if (text === undefined || text === '') return '';
  try {
    return DateTimeUtils.descriptiveMonth(text, isRtl());
  } catch {
    return text;
  }
}

// Panels.

const Panel = observer(function Panel({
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
          <IonIcon icon={icon} style={{ width: 22, height: 22, color: purple }} />
        </span>
        <span className="varnel-edit-panel__titles">
          <CustomText text={title} style={{ fontSize: 14, fontWeight: 600 }} />
          <CustomText text={subtitle} style={{ fontSize: 11, color: '#757575' }} />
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

function InfoRow({
  label,
  value,
  ltr,
  testId,
}: {
  label: string;
  value: string;
  ltr?: boolean;
  testId: string;
}) {
  return (
    <div className="varnel-edit-row" data-testid={testId}>
      <span className="varnel-edit-row__label">{label}</span>
      <span className="varnel-edit-row__value" dir={ltr ? 'ltr' : 'auto'}>
        {value}
      </span>
    </div>
  );
}

const PersonalPanel = observer(function PersonalPanel({ controller }: { controller: EditProfileController }) {
  const texts = LocaleController.to.texts;
  const user = controller.user;
  return (
    <Panel
      testId="edit-personal"
      icon={personOutline}
      title={texts.personalInformation}
      subtitle={texts.personalInformationHint}
    >
      <InfoRow testId="edit-full-name" label={texts.fullNameLabel} value={user?.fullName ?? ''} />
      <InfoRow
        testId="edit-national-id"
        label={endingColon(texts.nationalIdCode)}
        value={obfuscateNumber(user?.national_id ?? '')}
        ltr
      />
      <InfoRow
        testId="edit-father-name"
        label={endingColon(texts.fathersName)}
        value={user?.father_name ?? ''}
        ltr
      />
      <InfoRow
        testId="edit-birthday"
        label={endingColon(texts.birthdate)}
        value={shownDate(user?.birthday)}
      />
    </Panel>
  );
});

// The landline and e-mail forms.

/**
 * The field's submit button shows while the field has focus. A press on the button must not take
 * the focus away first (a web view blurs the field on pointer-down, before the click), or the
 * button would be gone by the time the click arrives.
 */
function FocusSubmit({
  visible,
  text,
  status,
  testId,
  onTap,
}: {
  visible: boolean;
  text: string;
  status: ButtonStatus;
  testId: string;
  onTap: () => void;
}): ReactElement | null {
  if (!visible) return null;
  return (
    <div
      className="varnel-edit-submit"
      data-testid={testId}
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
    >
      <MainButtonWidget text={text} status={status} radius={10} fontSize={14} onTap={onTap} />
    </div>
  );
}

function HintLine({ text }: { text: string }): ReactElement {
  return (
    <div className="varnel-edit-hint">
      <IonIcon
        icon={informationCircleOutline}
        style={{ width: 16, height: 16, flex: 'none', color: '#757575' }}
      />
      <span>{text}</span>
    </div>
  );
}

const LandlineForm = observer(function LandlineForm({ controller }: { controller: EditProfileController }) {
  const texts = LocaleController.to.texts;
  const [hasFocus, setHasFocus] = useState(false);
  const countdown = controller.phoneCountdown;
  return (
    <Form state={controller.phoneFormKey}>
      <div onFocus={() => setHasFocus(true)} onBlur={() => setHasFocus(false)} data-testid="edit-landline">
        <CustomInput
          controller={controller.landlineTEC}
          labelText={texts.landline}
          keyboardType="phone"
          maxLines={1}
          textDirection="ltr"
          inputFormatters={landlineFormatters}
          validator={(text) => controller.validateLandline(text)}
        />
      </div>
      <HintLine text={texts.landlineHint} />
      <FocusSubmit
        visible={hasFocus}
        testId="edit-submit-phone"
        text={countdown === noCountdown ? texts.submitPhone : countdown}
        status={controller.phoneStatus}
        onTap={() => {
          if (controller.phoneCountdown === noCountdown && controller.phoneStatus !== ButtonStatus.loading) {
            void controller.addPhone().catch(() => undefined);
          }
        }}
      />
    </Form>
  );
});

const EmailForm = observer(function EmailForm({ controller }: { controller: EditProfileController }) {
  const texts = LocaleController.to.texts;
  const [hasFocus, setHasFocus] = useState(false);
  const countdown = controller.emailCountdown;
  return (
    <Form state={controller.emailFormKey}>
      <div onFocus={() => setHasFocus(true)} onBlur={() => setHasFocus(false)} data-testid="edit-email">
        <CustomInput
          controller={controller.emailTEC}
          labelText={texts.emailAddress}
          hintText=""
          keyboardType="email"
          maxLines={1}
          textDirection="ltr"
          validator={(text) => controller.validateEmail(text)}
        />
      </div>
      <HintLine text={`${texts.emailExamplePrefix}${sampleEmail}`} />
      <FocusSubmit
        visible={hasFocus}
        testId="edit-submit-email"
        text={countdown === noCountdown ? texts.submitEmail : countdown}
        status={controller.emailStatus}
        onTap={() => {
          if (controller.emailCountdown === noCountdown && controller.emailStatus !== ButtonStatus.loading) {
            void controller.addEmail().catch(() => undefined);
          }
        }}
      />
    </Form>
  );
});

// The address.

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
  const [error, setError] = useState(false);
  useFormField(() => {
    const failed = validator(value) !== undefined;
    setError(failed);
    return !failed;
  });
  const choices = items ?? [];
  const options =
    value !== undefined && value !== '' && !choices.includes(value) ? [value, ...choices] : choices;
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

const AddressPanel = observer(function AddressPanel({ controller }: { controller: EditProfileController }) {
  const texts = LocaleController.to.texts;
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
            <IonIcon icon={refreshOutline} style={{ width: 18, height: 18 }} />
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
        <div data-testid="edit-postal-code">
          <CustomInput
            controller={controller.postalCodeTEC}
            labelText={texts.zipCode}
            keyboardType="number"
            maxLines={1}
            textDirection="ltr"
            inputFormatters={postalCodeFormatters}
            validator={(text) => controller.validatePostalCode(text)}
          />
        </div>
        <div data-testid="edit-address-text">
          <CustomInput
            controller={controller.addressTEC}
            labelText={texts.addressPanel}
            keyboardType="multiline"
            maxLines={3}
            style={{ minHeight: '3lh' }}
            validator={(text) => controller.validateAddress(text)}
          />
        </div>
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

// The code sheets.

const CodeSheet = observer(function CodeSheet({
  controller,
  kind,
}: {
  controller: EditProfileController;
  kind: 'email' | 'phone';
}): ReactElement {
  const texts = LocaleController.to.texts;
  const email = kind === 'email';
  const open = email ? controller.isEmailSheetOpen : controller.isPhoneSheetOpen;
  const countdown = email ? controller.emailCountdown : controller.phoneCountdown;
  const code: TextEditingController = email ? controller.emailCodeTEC : controller.landlineOTPTEC;
  const close = () => (email ? controller.closeEmailSheet() : controller.closePhoneSheet());
  const resend = () => {
    const status = email ? controller.emailStatus : controller.phoneStatus;
    if (countdown !== noCountdown || status === ButtonStatus.loading) return;
    const sent = email
      ? controller.addEmail({ showVerifyDialog: false })
      : controller.addPhone({ showVerifyDialog: false });
    void sent.catch(() => undefined);
  };
  return (
    <IonModal className="varnel-edit-sheet-modal" isOpen={open} backdropDismiss={false} onDidDismiss={close}>
      <div className="varnel-edit-sheet" data-testid={email ? 'email-code-sheet' : 'phone-code-sheet'}>
        <IonIcon icon={email ? mailOutline : callOutline} style={{ width: 40, height: 40, color: purple }} />
        <CustomText
          text={email ? texts.verifyEmail : texts.verifyLandline}
          textAlign="center"
          style={{ fontSize: 16, fontWeight: 600 }}
        />
        <CustomText
          text={email ? texts.enterEmailCode : texts.landlineCallNote}
          textAlign="center"
          style={{ fontSize: 13 }}
        />
        <Form state={email ? controller.emailCodeFormKey : controller.phoneCodeFormKey}>
          <PinPutWidget controller={code} sixDigits={false} />
          <div className="varnel-edit-sheet__resend" data-testid="code-resend-line">
            {countdown === noCountdown ? (
              <button type="button" className="varnel-edit-sheet__resend-button" onClick={resend}>
                <IonIcon icon={refreshOutline} style={{ width: 16, height: 16 }} />
                {email ? texts.resendCodeEmail : texts.requestCallAgain}
              </button>
            ) : (
              <span dir="ltr">{countdown}</span>
            )}
          </div>
          <div className="varnel-edit-sheet__buttons">
            <div style={{ flex: 1 }} data-testid="code-confirm">
              <MainButtonWidget
                text={texts.confirm}
                status={controller.verifyCodeStatus}
                radius={10}
                fontSize={14}
                onTap={() =>
                  void (email ? controller.verifyEmail() : controller.verifyPhone()).catch(() => undefined)
                }
              />
            </div>
            <div style={{ flex: 1 }} data-testid="code-close">
              <MainOutlineButtonWidget
                text={texts.backLabel}
                status={ButtonStatus.enabled}
                radius={10}
                fontSize={14}
                fullWidth
                textColor={Palette.whiteBlack}
                onTap={close}
              />
            </div>
          </div>
        </Form>
      </div>
    </IonModal>
  );
});

const EditProfilePageVisit = observer(function EditProfilePageVisit(): ReactElement {
  const controller = usePageController(EditProfileController, () => new EditProfileController());
  const texts = LocaleController.to.texts;
  return (
    <>
      {appBarWidget(texts.editInformation)}
      <IonContent>
        <div className="varnel-edit">
          <PersonalPanel controller={controller} />
          <Panel
            testId="edit-contact"
            icon={callOutline}
            title={texts.contactInfo}
            subtitle={texts.contactInfoHint}
          >
            <LandlineForm controller={controller} />
            <div style={{ height: 16 }} />
            <EmailForm controller={controller} />
          </Panel>
          <AddressPanel controller={controller} />
        </div>
        <CodeSheet controller={controller} kind="email" />
        <CodeSheet controller={controller} kind="phone" />
      </IonContent>
    </>
  );
});

/** Route "/Editprofile": the personal data, the landline and e-mail with their codes, the address. */
export function EditProfilePage(): ReactElement {
  return (
    <StackVisitPage route={Routes.editProfile} data-testid="edit-profile-page">
      <EditProfilePageVisit />
    </StackVisitPage>
  );
}
