/*
 * Shows the contract text with the user's name and mobile number, and leads on to the sample photo
 * or the image picker. The profile store supplies the name and number, the configs store the
 * contract, and the authentication controller the address of the sample. Two local flags decide
 * which overlay is mounted, and each overlay closes by having its flag set back. The stage-two
 * controller is passed to the picker and is also what the previous-step button uses to return to
 * step 0.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { LocaleController } from '../../../../../../core/config/locale_controller';
import { Palette } from '../../../../../../core/utils/palette_vars';
import { ButtonStatus } from '../../../../../widgets/buttons/button_status';
import { MainButtonWidget, MainOutlineButtonWidget } from '../../../../../widgets/buttons/buttons';
import { backButton } from '../../../../../widgets/common_views';
import { CustomText } from '../../../../../widgets/custom_text';
import { Sheet } from '../../../../../widgets/overlays/overlay_kit';
import { ProfileStore } from '../../../../../app/profile_store';
import { UserConfigsStore } from '../../../../../app/user_configs_store';
import { AuthenticationController } from '../../../authentication_controller';
import { header } from '../../common/stage_screens';
import type { StageTwoController } from '../stage_two_controller';
import { DottedBorderPainter } from './dotted_border_painter';
import { ImagePickerDialog } from './image_picker_dialog';
import './offline_method.css';

/** The theme's primary colour. */
const purple = Palette.primaryColor;

/** Only an http(s) address is loaded. */
function webAddress(address: string | undefined): string | undefined {
  return address !== undefined && /^https?:\/\//i.test(address) ? address : undefined;
}

/** The sample photo, in a sheet from the bottom; a tap beside it or the back key closes it. */
const SampleImageSheet = observer(function SampleImageSheet({
  onClose,
}: {
  onClose: () => void;
}): ReactElement {
  const t = LocaleController.to.texts;
  // Undefined while the KYC info is absent or names no web address; the sheet then shows the
  // broken-image placeholder.
  const address = webAddress(AuthenticationController.to.kycInfo?.sample_selfie_image);
  // Once set, it stays set for as long as the sheet is mounted. Opening the sheet again mounts a
  // new one, which tries the image afresh.
  const [failed, setFailed] = useState(false);
  // The placeholder stands in both for an address that cannot be used and for an image that failed
  // to load, so the sheet is never left without either.
  return (
    <Sheet
      onClose={onClose}
      testId="sample-image-sheet"
      barrierTestId="sample-image-barrier"
      label={t.sampleImage}
      className="varnel-photo-sheet"
    >
      <CustomText className="varnel-text-17 varnel-weight-700" text={t.sampleImage} textAlign="center" />
      <div className="varnel-sample-sheet__rule" />
      {address && !failed ? (
        <img
          src={address}
          alt=""
          data-testid="sample-image"
          onError={() => setFailed(true)}
          className="varnel-sample-sheet__image"
        />
      ) : (
        <div className="varnel-sheet__broken" data-testid="sample-image-error" />
      )}
    </Sheet>
  );
});

/** Step 1 of the selfie method: the contract to hold beside the national ID card in the photo. */
export const ContractScreen = observer(function ContractScreen({
  controller,
}: {
  controller: StageTwoController;
}): ReactElement {
  const t = LocaleController.to.texts;
  const user = ProfileStore.current.user;
  // A missing contract becomes the empty string, which leaves out the contract paragraph below
  // while the name and mobile lines remain.
  const contract = UserConfigsStore.current.userConfigs?.contract ?? '';
  // The sheet and the picker exist only while their flag is true, so each opening starts with
  // fresh local state.
  const [sampleOpen, setSampleOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Missing parts become empty but the blank between them stays: a first name alone gives "Ali ",
  // and no profile at all gives a single blank.
  const fullName = `${user?.first_name ?? ''} ${user?.last_name ?? ''}`;
  // The bdi elements keep the direction of the name and number from disturbing the label beside
  // them. The contract has dir="auto" because its language is not known here, so its direction
  // follows its own text.
  return (
    <div className="varnel-auth-form varnel-stage-two-page" data-testid="contract-screen">
      {header()}
      <div className="varnel-contract__heading">
        <CustomText className="varnel-text-20 varnel-weight-900" text={t.contractText} textAlign="center" />
        <CustomText className="varnel-text-12" text={t.uploadWithContract} textAlign="center" />
      </div>
      <div className="varnel-contract__box">
        <DottedBorderPainter isError={false} radius={12} testId="contract-box">
          <div className="varnel-contract__lines">
            <span className="varnel-body-small" data-testid="contract-name">
              {t.fullNameLabel}
              <bdi className="varnel-contract__value">{fullName}</bdi>
            </span>
            <span className="varnel-body-small" data-testid="contract-mobile">
              {t.contactNumberLabel}
              <bdi className="varnel-contract__value">{user?.mobile ?? ''}</bdi>
            </span>
            {contract !== '' && (
              <span dir="auto" className="varnel-body-small varnel-text-justify" data-testid="contract-text">
                {contract}
              </span>
            )}
          </div>
        </DottedBorderPainter>
      </div>
      <div className="varnel-stage-two-buttons varnel-contract__buttons">
        <div data-testid="view-sample-image">
          <MainOutlineButtonWidget
            text={t.viewSampleImage}
            status={ButtonStatus.enabled}
            radius={10}
            fullWidth
            textColor={purple}
            borderColor={purple}
            onTap={() => setSampleOpen(true)}
          />
        </div>
        <div data-testid="contract-next">
          <MainButtonWidget
            text={t.nextStep}
            status={ButtonStatus.enabled}
            radius={10}
            fontSize={16}
            onTap={() => setPickerOpen(true)}
          />
        </div>
        <MainOutlineButtonWidget
          text={t.previousStep}
          status={ButtonStatus.enabled}
          radius={10}
          fullWidth
          textColor={Palette.whiteBlack}
          onTap={() => controller.setOfflineMethodStep(0)}
        />
        {backButton()}
      </div>
      {sampleOpen && <SampleImageSheet onClose={() => setSampleOpen(false)} />}
      {pickerOpen && <ImagePickerDialog controller={controller} onClose={() => setPickerOpen(false)} />}
    </div>
  );
});
