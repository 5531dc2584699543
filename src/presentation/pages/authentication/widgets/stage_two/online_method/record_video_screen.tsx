/*
 * Shows the front camera's picture with a target picture over it and a button that starts or stops
 * a recording. The logic sits in a RecordVideoState built by the first effect; the component
 * renders that state and passes taps on to it. Order matters: the state is made, its camera opens,
 * the handle's arrival renders the video element, and only then can the second effect attach the
 * stream and start the frame source. Each answered analysis asks back for the boxes of the preview
 * and the target, so the test uses the layout of that moment.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import frame from '../../../../../../assets/images/img_frame.svg';
import { LocaleController } from '../../../../../../core/config/locale_controller';
import { camera } from '../../../../../../core/services/camera';
import { createFaceDetector } from '../../../../../../core/services/face_detector';
import { VideoElementFrameSource } from '../../../../../../core/services/frame_source';
import { debugLog } from '../../../../../../core/utils/debug_log';
import { Palette } from '../../../../../../core/utils/palette_vars';
import { ButtonStatus } from '../../../../../widgets/buttons/button_status';
import { MainButtonWidget, MainOutlineButtonWidget } from '../../../../../widgets/buttons/buttons';
import { backButton } from '../../../../../widgets/common_views';
import { CustomText } from '../../../../../widgets/custom_text';
import { header } from '../../common/stage_screens';
import type { StageTwoController } from '../stage_two_controller';
import type { ScreenBox } from './face_area';
import { RecordVideoState } from './record_video_state';
import { SentenceView } from './sentence_view';

/**
 * Measured against the viewport, so the preview's and the target's boxes share one origin and can
 * be compared. An element that is absent or has no size yet gives undefined, which the state
 * counts as the face being outside.
 */
function boxOf(element: Element | null): ScreenBox | undefined {
  if (!element) return undefined;
  const { left, top, width, height } = element.getBoundingClientRect();
  return width > 0 && height > 0 ? { left, top, width, height } : undefined;
}

/** The countdown and the blinking dot over the preview while recording. */
const Countdown = observer(function Countdown({
  controller,
}: {
  controller: StageTwoController;
}): ReactElement {
  // The countdown text is read here and not in the screen, so a tick re-renders this small
  // component alone and leaves the preview untouched.
  return (
    <div className="varnel-record-video__countdown">
      <span data-testid="record-countdown">{controller.countdownText}</span>
      <span className="varnel-record-video__dot" data-testid="record-dot" />
    </div>
  );
});

/**
 * Step 2 of the online method: the front camera's picture, the face test that gates the record
 * button, and the recording of at most 12 seconds. Leaving releases the camera and the detector.
 */
export const RecordVideoScreen = observer(function RecordVideoScreen({
  controller,
}: {
  controller: StageTwoController;
}): ReactElement {
  const t = LocaleController.to.texts;
  const preview = useRef<HTMLVideoElement>(null);
  const target = useRef<HTMLImageElement>(null);
  // Undefined on the first render, until the effect has run; the optional calls below make taps in
  // that gap do nothing.
  const [state, setState] = useState<RecordVideoState>();

  // Made in the effect, so a mount run twice (React's strict mode) never reuses a released state.
  useEffect(() => {
    const made = new RecordVideoState(controller, {
      camera: camera(),
      createDetector: createFaceDetector,
      // A function rather than a value, because the boxes move with scrolling, resizing and late
      // images; a box measured once here would go stale.
      geometry: () => {
        const previewBox = boxOf(preview.current);
        const targetBox = boxOf(target.current);
        return previewBox && targetBox ? { preview: previewBox, target: targetBox } : undefined;
      },
      texts: () => LocaleController.to.texts,
    });
    setState(made);
    void made.initializeCamera();
    // May run before the camera has opened. The state then notes that it is no longer shown, and
    // initializeCamera releases the handle as soon as it comes.
    return () => made.dispose();
  }, [controller]);

  const handle = state?.camera;
  // Depends on the handle because the video element is rendered only once there is one: on the
  // first pass the ref is still null and the effect returns early.
  useEffect(() => {
    const video = preview.current;
    if (!state || !video || !handle?.preview) return;
    video.srcObject = handle.preview;
    video.play().catch((error: unknown) => debugLog('the preview did not start', error));
    // Does not wait for play to succeed. A repeated call replaces the earlier frame source, since
    // the state stops the old one first.
    state.startFaceDetection(new VideoElementFrameSource(video));
  }, [handle, state]);

  const recording = state?.isRecording ?? false;
  const faceInside = state?.isFaceInside ?? false;
  // No border while recording, when analysis results are ignored and the colour would mean
  // nothing. Before the first answer it is red, as isFaceInside starts false.
  const border = recording ? 'none' : `4px solid ${faceInside ? Palette.green : Palette.red}`;
  return (
    <div
      className="varnel-auth-form varnel-stage-two-page varnel-record-video"
      data-testid="record-video-screen"
    >
      {header()}
      <CustomText
        className="varnel-mt-12 varnel-text-20 varnel-weight-900"
        text={t.uploadVideoTitle}
        textAlign="center"
      />
      <CustomText text={t.placeFaceAndSay} textAlign="center" className="varnel-text-12" />
      <div className="varnel-record-video__sentence varnel-mt-12">
        <SentenceView controller={controller} />
      </div>
      <div className="varnel-record-video__camera varnel-mt-12">
        {handle && (
          <div className="varnel-record-video__frame">
            <video
              ref={preview}
              muted
              playsInline
              className={handle.mirrored ? 'is-mirrored' : undefined}
              data-testid="record-preview"
            />
            {recording && <Countdown controller={controller} />}
          </div>
        )}
        <div
          className="varnel-record-video__frame"
          data-testid="face-overlay"
          data-face={recording ? 'recording' : faceInside ? 'inside' : 'outside'}
          style={{ border }}
        />
        <img
          ref={target}
          className="varnel-record-video__picture"
          src={frame}
          alt=""
          data-testid="face-target"
        />
      </div>
      <div className="varnel-stage-two-buttons varnel-mt-16">
        <div data-testid="record-button">
          {recording ? (
            <MainOutlineButtonWidget
              text={t.stopRecording}
              status={ButtonStatus.enabled}
              radius={10}
              fullWidth
              textColor={Palette.red}
              borderColor={Palette.red}
              fontSize={16}
              onTap={() => state?.tapRecord()}
            />
          ) : (
            <MainButtonWidget
              text={t.recordVideo12}
              status={controller.sentence === undefined ? ButtonStatus.disabled : ButtonStatus.enabled}
              radius={10}
              fontSize={16}
              onTap={() => state?.tapRecord()}
            />
          )}
        </div>
        {!recording && (
          <>
            <MainOutlineButtonWidget
              text={t.returnToPreviousStep}
              status={ButtonStatus.enabled}
              radius={10}
              fullWidth
              textColor={Palette.whiteBlack}
              onTap={() => controller.setOnlineMethodStep(1)}
            />
            {backButton()}
          </>
        )}
      </div>
    </div>
  );
});
