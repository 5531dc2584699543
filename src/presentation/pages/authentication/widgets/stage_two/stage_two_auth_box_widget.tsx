/*
 * Draws the stage two box from a StageTwoController, which holds the state both flows share. While
 * `pending` is undefined the box shows a loading screen, while it is true the review screen, and
 * once it is false a strip of three pages. Taps call the controller, which changes its observable
 * fields, and the observer components here redraw from them; the strip's offset follows
 * `controller.pageController` in this way. Only the visibility of the two dialogs lives outside
 * the controller, as local state of the method page.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { LocaleController } from '../../../../../core/config/locale_controller';
import { debugLog } from '../../../../../core/utils/debug_log';
import { Palette } from '../../../../../core/utils/palette_vars';
import { usePageController } from '../../../../app/page_controller';
import { ButtonStatus } from '../../../../widgets/buttons/button_status';
import { MainButtonWidget, MainOutlineButtonWidget } from '../../../../widgets/buttons/buttons';
import { backButton } from '../../../../widgets/common_views';
import { CustomText } from '../../../../widgets/custom_text';
import { Dialog } from '../../../../widgets/overlays/overlay_kit';
import { UserConfigsStore } from '../../../../app/user_configs_store';
import { AuthenticationController } from '../../authentication_controller';
import { LevelFeaturesDialog } from '../common/level_features_dialog';
import { header, LoadingScreen, PendingEvaluationScreen } from '../common/stage_screens';
import { ContractScreen } from './offline_method/contract_screen';
import { OfflineRules } from './offline_method/offline_rules';
import { OnlineMethodPage } from './online_method/online_method_page';
import {
  methodPage,
  offlinePage,
  onlineMethod,
  onlinePage,
  selfieMethod,
  StageTwoController,
} from './stage_two_controller';
import '../common/auth_dialogs.css';
import './stage_two_auth_box_widget.css';

/** The theme's primary colour. */
const purple = Palette.primaryColor;

/** Only an http(s) address is played; anything else leaves the player in its error state. */
function tutorialAddress(): string | undefined {
  // A missing configuration and a missing address both become an empty string, which fails the
  // pattern below, so both end as undefined.
  const address = UserConfigsStore.current.userConfigs?.kyc_video_tutorial ?? '';
  return /^https?:\/\//i.test(address) ? address : undefined;
}

/** The tutorial's player, made when the dialog opens and released whenever it closes. */
function TutorialPlayer(): ReactElement {
  const video = useRef<HTMLVideoElement>(null);
  // The function is passed, not called, so React runs it for the first render only. The address
  // then stays fixed for this player, even if the configuration changes while it is shown.
  const [address] = useState(tutorialAddress);
  useEffect(() => {
    // The element is kept in a constant because React has already cleared the ref when this
    // cleanup runs on unmount; reading `video.current` there would find null and release nothing.
    const player = video.current;
    // play() rejects when the browser blocks autoplay or there is no usable source. Catching it
    // avoids an unhandled rejection, and the native controls still let the user start playback.
    player?.play().catch((error: unknown) => debugLog('the tutorial did not start', error));
    return () => {
      if (!player) return;
      player.pause();
      // Pausing alone would let the browser go on buffering. With `src` removed, load() makes the
      // element drop its media; calling load() first would fetch the same address again.
      player.removeAttribute('src');
      player.load();
    };
  }, []);
  return (
    <video
      ref={video}
      src={address}
      controls
      playsInline
      data-testid="tutorial-video"
      className="varnel-auth-dialog__media"
    />
  );
}

/**
 * The tutorial: "Close" or the back key closes it, a tap beside it does not. It stays mounted while
 * closed, so it goes out through its own dismissal.
 */
function TutorialDialog({ open, onClose }: { open: boolean; onClose: () => void }): ReactElement {
  const t = LocaleController.to.texts;
  return (
    <Dialog
      open={open}
      onClose={onClose}
      closeOnTapOutside={false}
      testId="tutorial-dialog"
      barrierTestId="tutorial-barrier"
      label={t.tutorialVideo}
      className="varnel-auth-dialog"
    >
      <CustomText
        text={t.tutorialVideo}
        textAlign="center"
        className="varnel-body-medium varnel-weight-600"
      />
      <TutorialPlayer />
      <MainOutlineButtonWidget
        text={t.close}
        status={ButtonStatus.enabled}
        radius={10}
        fullWidth={false}
        textColor={Palette.whiteBlack}
        onTap={onClose}
      />
    </Dialog>
  );
}

/**
 * One radio row, wrapped in a label so that a tap on the text selects it too. `checked` comes from
 * the controller alone, so when onMethodChange() refuses the online method, the mark stays on the
 * earlier choice.
 */
const MethodOption = observer(function MethodOption({
  controller,
  value,
  label,
}: {
  controller: StageTwoController;
  value: number;
  label: string;
}): ReactElement {
  // Before the first choice `selectedAuthMethod` is undefined, which equals neither 0 nor 1, so
  // both rows start open.
  const chosen = controller.selectedAuthMethod === value;
  return (
    <label
      className={`varnel-method-option varnel-method-option--${chosen ? 'chosen' : 'open'}`}
      data-testid={`method-${value}`}
      data-chosen={chosen ? 'true' : 'false'}
    >
      <input
        type="radio"
        name="stage-two-method"
        checked={chosen}
        onChange={() => controller.onMethodChange(value)}
        className="varnel-method-option__radio"
      />
      <CustomText text={label} className="varnel-body-medium" />
    </label>
  );
});

/** Page 1: the method choice. */
const MethodChoicePage = observer(function MethodChoicePage({
  controller,
}: {
  controller: StageTwoController;
}): ReactElement {
  const t = LocaleController.to.texts;
  const [featuresOpen, setFeaturesOpen] = useState(false);
  const [tutorialOpen, setTutorialOpen] = useState(false);
  // "Next step" stays enabled with nothing chosen, because nextStep() answers that case itself
  // with an error toast. Until the levels list is there, the features dialog gets undefined as its
  // level.
  return (
    <div className="varnel-auth-form varnel-stage-two-page" data-testid="method-page">
      {header()}
      <div className="varnel-method-page__heading">
        <CustomText
          text={t.upgradeToLevel2}
          textAlign="center"
          className="varnel-body-medium varnel-weight-700"
        />
        <CustomText
          text={t.selectAuthMethod}
          textAlign="center"
          className="varnel-body-medium varnel-text-20"
        />
        <CustomText text={t.tutorialHelp} textAlign="center" className="varnel-body-medium varnel-text-12" />
      </div>
      <div data-testid="stage-two-features">
        <MainOutlineButtonWidget
          text={t.features}
          status={ButtonStatus.enabled}
          radius={15}
          fullWidth={false}
          textColor={purple}
          borderColor={purple}
          onTap={() => setFeaturesOpen(true)}
        />
      </div>
      <div className="varnel-method-options varnel-method-page__options">
        <MethodOption controller={controller} value={onlineMethod} label={t.onlineVideoAuth} />
        <MethodOption controller={controller} value={selfieMethod} label={t.selfieImageAuth} />
      </div>
      <div className="varnel-stage-two-buttons varnel-method-page__buttons">
        <div data-testid="method-next">
          <MainButtonWidget
            text={t.nextStep}
            status={ButtonStatus.enabled}
            radius={10}
            fontSize={16}
            onTap={() => controller.nextStep()}
          />
        </div>
        {backButton()}
        <div data-testid="watch-tutorial">
          <MainOutlineButtonWidget
            text={t.watchTutorialVideo}
            status={ButtonStatus.enabled}
            radius={10}
            fullWidth
            textColor={Palette.whiteBlack}
            onTap={() => setTutorialOpen(true)}
          />
        </div>
      </div>
      <LevelFeaturesDialog
        open={featuresOpen}
        title={t.authLevel2Features}
        level={AuthenticationController.to.levelsList?.[1]}
        onClose={() => setFeaturesOpen(false)}
      />
      <TutorialDialog open={tutorialOpen} onClose={() => setTutorialOpen(false)} />
    </div>
  );
});

/**
 * The selfie flow, one screen for each `offlineMethodStep`. The step lives in the controller and
 * backToMethods() moves only the page, so a user who goes back and returns finds the same screen.
 */
const OfflinePage = observer(function OfflinePage({
  controller,
}: {
  controller: StageTwoController;
}): ReactElement {
  if (controller.offlineMethodStep === 0) return <OfflineRules controller={controller} />;
  if (controller.offlineMethodStep === 1) return <ContractScreen controller={controller} />;
  // Step 2 lands here, set by uploadContract() and by setPending(true); so would any other value.
  return <PendingEvaluationScreen />;
});

/** The three pages side by side; only the controller moves between them (no swipe). */
const StageTwoPages = observer(function StageTwoPages({
  controller,
}: {
  controller: StageTwoController;
}): ReactElement {
  // animateToPage() writes both fields in one action, so a render sees the new page together with
  // its own transition.
  const { page, transition } = controller.pageController;
  // CSS has no keyword for easeInOutQuad, so it is given as a Bézier curve. Before the first move
  // there is no transition, and the style below is 'none', so the opening position is not
  // animated.
  const curve = transition?.curve === 'easeInOutQuad' ? 'cubic-bezier(0.455, 0.03, 0.515, 0.955)' : 'linear';
  // The order must match the page values 0, 1 and 2, since the offset is computed from them: page
  // 1 gives -100% and shows the second entry, page 2 gives -200% and shows the third.
  const pages = [offlinePage, methodPage, onlinePage];
  // All three pages stay mounted, so local state survives a move. The two out of view are inert
  // and hidden from assistive technology, otherwise the Tab key could reach their buttons.
  return (
    <div className="varnel-stage-two-pages" data-testid="stage-two-pages" data-page={page}>
      <div
        className="varnel-stage-two-pages__track"
        style={{
          transform: `translateX(${page * -100}%)`,
          transition: transition ? `transform ${transition.durationMs}ms ${curve}` : 'none',
        }}
      >
        {pages.map((index) => (
          <div
            key={index}
            className="varnel-stage-two-pages__page"
            aria-hidden={index !== page}
            inert={index !== page}
          >
            {index === offlinePage && <OfflinePage controller={controller} />}
            {index === methodPage && <MethodChoicePage controller={controller} />}
            {index === onlinePage && <OnlineMethodPage controller={controller} />}
          </div>
        ))}
      </div>
    </div>
  );
});

/** Stage two: the method choice and its two flows, or the loading and review screens. */
export const StageTwoAuthBoxWidget = observer(function StageTwoAuthBoxWidget(): ReactElement {
  const controller = usePageController(
    StageTwoController,
    () => new StageTwoController(AuthenticationController.to),
  );
  const { pending } = controller;
  // `pending` has three states and is compared strictly; a plain falsy test would show the method
  // choice while the status is still unknown. The retry handler is passed only after a failed
  // load. When an upload sets `pending` to true, the strip is unmounted and the review screen
  // takes its place.
  return (
    <div
      className="varnel-auth-box varnel-stage-two-box"
      data-testid="stage-two-box"
      data-pending={String(pending)}
    >
      {pending === undefined && (
        <LoadingScreen onRetry={controller.loadFailed ? () => controller.retry() : undefined} />
      )}
      {pending === true && <PendingEvaluationScreen />}
      {pending === false && <StageTwoPages controller={controller} />}
    </div>
  );
});
