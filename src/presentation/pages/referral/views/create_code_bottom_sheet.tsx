/*
 * Draws the bottom sheet in which a user picks how a new referral code splits its profit and then
 * creates it. It holds no state of its own: the slider writes the share to the controller, and the
 * observer components redraw the labels, the two share boxes and the submit button from it.
 * Closing goes through the controller's open flag as well, whether it comes from the user or from
 * a successful create.
 */
import { IonRange } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { fadedWhiteBlack } from '../../../../core/utils/palette_vars';
import { theExponent } from '../../../../core/utils/string_extension';
import { LoadingButton } from '../../../widgets/buttons/buttons';
import { ElevatedFilledButton, ElevatedOutlineButton } from '../../../widgets/buttons/elevated_buttons';
import { CustomText } from '../../../widgets/custom_text';
import { OverlayHeader, Sheet } from '../../../widgets/overlays/overlay_kit';
import { highlightedShareIndex, shareLabels } from '../referral_cells';
import { CreateStatus, type ReferralSettingController } from '../referral_setting_controller';

/** A ring spinner 24 across with a 2 px line, one turn in 1200 ms. */
function WhiteRing(): ReactElement {
  // The faint circle is the track and the second one the moving arc. Its circumference is 2π × 11
  // ≈ 69, so a dash of 18 and a gap of 52 (70 together) leave a single arc of about a quarter.
  // Radius 11 plus half the line width reaches 12, exactly the edge of the view box. Changing the
  // radius means adapting the dashes too.
  return (
    <svg className="varnel-referral-ring" width="24" height="24" viewBox="0 0 24 24" aria-busy="true">
      <circle cx="12" cy="12" r="11" fill="none" stroke="currentColor" strokeOpacity="0.25" strokeWidth="2" />
      <circle
        cx="12"
        cy="12"
        r="11"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeDasharray="18 52"
      />
    </svg>
  );
}

/**
 * The slider is controlled: each input event stores the share, and the observer redraws with the
 * new value while the knob is still moving. The limits of 10 and 90 matter because the setter
 * accepts any number; they keep both sides of the split at 10 percent or more.
 */
const ShareScale = observer(function ShareScale({
  controller,
}: {
  controller: ReferralSettingController;
}): ReactElement {
  // The result is compared with positions in shareLabels, so the two must keep the same order.
  const highlighted = highlightedShareIndex(controller.sharePercentage);
  // The scale reads from left to right in both languages.
  return (
    <div dir="ltr" className="varnel-referral-scale">
      <IonRange
        dir="ltr"
        data-testid="referral-share-slider"
        className="varnel-referral-slider"
        min={10}
        max={90}
        step={10}
        snaps
        ticks
        pin
        pinFormatter={(value: number) => String(Math.round(value))}
        value={controller.sharePercentage}
        onIonInput={(event) => controller.setSharePercentage(Number(event.detail.value))}
        aria-label={LocaleController.to.texts.referralYourProfitShare}
      />
      <div className="varnel-referral-scale__labels">
        {shareLabels.map((label, index) => (
          <span
            key={label}
            data-testid="referral-share-label"
            data-highlighted={index === highlighted ? 'true' : 'false'}
            className={index === highlighted ? 'varnel-referral-scale__label--on' : 'varnel-referral-muted'}
          >
            {label}
          </span>
        ))}
      </div>
    </div>
  );
});

/**
 * A plain component that gets its number as a prop. It follows the slider because SheetBody reads
 * the share and renders it again.
 */
function ShareBox({ value, caption, testId }: { value: number; caption: string; testId: string }) {
  return (
    <div className="varnel-referral-share-box" data-testid={testId}>
      <span className="varnel-referral-share-box__value">
        {theExponent(String(value), 0)}
        {LocaleController.to.texts.referralPercentSuffix}
      </span>
      <span className="varnel-referral-share-box__caption">{caption}</span>
    </div>
  );
}

/**
 * The friend's box shows the remainder to 100, the same sum the request uses: a share of 30 shows
 * 30 and 70. The slider moves in whole tens, so the truncation before sending changes nothing the
 * user saw.
 */
const SheetBody = observer(function SheetBody({
  controller,
}: {
  controller: ReferralSettingController;
}): ReactElement {
  const texts = LocaleController.to.texts;
  // Closing hides the sheet without cancelling a request already sent; its toast and the reload of
  // the codes still follow.
  const close = () => controller.closeCreateSheet();
  // While the status is loading, the spinner takes the place of the submit button, so there is
  // nothing to press twice. The button returns once the request has ended, whether it succeeded or
  // not. The promise can be dropped with void because the controller catches a failed call itself.
  return (
    <>
      <OverlayHeader
        title={
          <CustomText
            text={texts.referralCreatingSpecialCode}
            className="varnel-text-14 varnel-color-primary"
          />
        }
        onClose={close}
        closeTestId="create-code-close"
      />
      <div className="varnel-referral-sheet__caption varnel-referral-muted">
        <CustomText text={texts.referralYourProfitShare} className="varnel-text-12" />
      </div>
      <ShareScale controller={controller} />
      <div className="varnel-referral-share-boxes">
        <ShareBox
          value={controller.sharePercentage}
          caption={texts.referralMyProfit}
          testId="referral-my-share"
        />
        <ShareBox
          value={100 - controller.sharePercentage}
          caption={texts.referralMyFriendProfit}
          testId="referral-friend-share"
        />
      </div>
      <div className="varnel-referral-sheet__buttons">
        <div className="varnel-referral-sheet__submit" data-testid="create-code-submit">
          {controller.createStatus === CreateStatus.loading ? (
            <LoadingButton radius={10}>
              <WhiteRing />
            </LoadingButton>
          ) : (
            <ElevatedFilledButton
              text={texts.referralCreateCode}
              onPress={() => void controller.requestCreateInvitationCode()}
            />
          )}
        </div>
        <div className="varnel-referral-sheet__cancel" data-testid="create-code-cancel">
          <ElevatedOutlineButton text={texts.cancel} borderColor={fadedWhiteBlack('33')} onPress={close} />
        </div>
      </div>
    </>
  );
});

/** The sheet that creates a code with the chosen split; the split and the request are the controller's. */
export const CreateCodeBottomSheet = observer(function CreateCodeBottomSheet({
  controller,
}: {
  controller: ReferralSettingController;
}): ReactElement {
  // The open flag is read here, so a successful create closes the sheet just by clearing it.
  // Reopening shows the split chosen last, since opening resets the request status but not the
  // share.
  return (
    <Sheet
      open={controller.isCreateSheetOpen}
      onClose={() => controller.closeCreateSheet()}
      testId="create-code-sheet"
      className="varnel-referral-sheet"
    >
      <SheetBody controller={controller} />
    </Sheet>
  );
});
