/*
 * Plays back the recorded video and lets the user confirm it or record again. An effect reads the
 * file at the controller's video path, wraps it in a LocalVideoPlayer and attaches that to the
 * video element; the controls then draw themselves from the player's duration, position and
 * playing state. The box stays hidden behind a spinner until the player is ready, and playback
 * then starts by itself once. Confirming hands over to the controller, whose button status locks
 * the buttons while it is loading.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LocaleController } from '../../../../../../core/config/locale_controller';
import { argbToCss } from '../../../../../../core/config/themes';
import { fileStore } from '../../../../../../core/services/file_picker/file_store';
import { LocalVideoPlayer } from '../../../../../../core/services/video_player';
import { debugLog } from '../../../../../../core/utils/debug_log';
import { Palette } from '../../../../../../core/utils/palette_vars';
import { ButtonStatus } from '../../../../../widgets/buttons/button_status';
import { MainButtonWidget, MainOutlineButtonWidget } from '../../../../../widgets/buttons/buttons';
import { backButton } from '../../../../../widgets/common_views';
import { CustomText } from '../../../../../widgets/custom_text';
import { header } from '../../common/stage_screens';
import type { StageTwoController } from '../stage_two_controller';
import { activeTrackColor, CustomTrackShape, seekBarRange, seekTarget } from './seek_bar';

/**
 * Must leave room for the bars, which CustomTrackShape draws from y 20 to 30; the box and the svg
 * both use it.
 */
const sliderHeight = 40;

/** The seek bar: whole seconds, no thumb, the track drawn by `CustomTrackShape`, left to right. */
const SeekBar = observer(function SeekBar({ player }: { player: LocalVideoPlayer }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so a visible bar is not first drawn with
  // zero width.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const measure = () => setWidth(element.clientWidth);
    measure();
    // Needed beyond resizing: the controls are mounted while their box is still display: none,
    // where clientWidth is 0. The real width arrives through this callback once the box is shown.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const { max, value } = seekBarRange(player.duration, player.position);
  // The width in proportion to the whole seconds: 300 wide at 7 of 12 gives 175. With max 0, for a
  // video under a second or of unknown length, the division would yield NaN, so the thumb stays at
  // 0.
  const thumb = max > 0 ? (width * value) / max : 0;
  const bars = CustomTrackShape.paint(width, thumb);
  return (
    <div ref={box} className="varnel-seek-bar" dir="ltr" style={{ height: sliderHeight }}>
      <svg width={width} height={sliderHeight} aria-hidden="true">
        {bars.map((bar, index) => (
          <rect
            key={index}
            data-testid={index === 0 ? 'seek-inactive' : 'seek-active'}
            x={bar.x}
            y={bar.y}
            width={bar.width}
            height={bar.height}
            rx={bar.radius}
            fill={argbToCss(bar.color)}
          />
        ))}
      </svg>
      <input
        type="range"
        dir="ltr"
        data-testid="seek-bar"
        min={0}
        max={max}
        step={1}
        value={value}
        aria-valuetext={`${value}`}
        onChange={(event) => player.seekTo(seekTarget(Number(event.target.value)))}
      />
    </div>
  );
});

/** The player's box once it is ready: the video in 2:3, the seek bar and the play/pause icon. */
const PlayerControls = observer(function PlayerControls({
  player,
}: {
  player: LocalVideoPlayer;
}): ReactElement {
  return (
    <div className="varnel-upload-video__controls">
      <SeekBar player={player} />
      <button
        type="button"
        className="varnel-upload-video__toggle"
        data-testid="play-toggle"
        data-playing={player.isPlaying}
        onClick={() => {
          // Browsers may refuse play, which rejects its promise; it is caught so that the refusal
          // is only logged.
          if (player.isPlaying) player.pause();
          else player.play().catch((error: unknown) => debugLog('the video did not play', error));
        }}
      >
        <IonIcon
          icon={player.isPlaying ? pause : play}
          style={{ fontSize: 25, color: argbToCss(activeTrackColor) }}
        />
      </button>
    </div>
  );
});

/**
 * Step 3 of the online method: the recorded video played back with a seek bar, "Confirm" sending
 * it, "Record Again" going back to the camera. The player is released when the screen goes.
 */
export const UploadVideoScreen = observer(function UploadVideoScreen({
  controller,
}: {
  controller: StageTwoController;
}): ReactElement {
  const t = LocaleController.to.texts;
  const video = useRef<HTMLVideoElement>(null);
  const [player, setPlayer] = useState<LocalVideoPlayer>();

  useEffect(() => {
    // The video element is in the tree from the first render, merely hidden until ready. Were it
    // rendered only when ready, there would be nothing to attach to and the player could never
    // become ready.
    const element = video.current;
    const file = fileStore.read(controller.videoPath);
    // With no file under the path no player is made, and on a fresh mount the spinner stays.
    if (!element || !file) return undefined;
    const made = new LocalVideoPlayer(file);
    setPlayer(made);
    made.attach(element);
    // Played once when ready, no loop.
    const playOnce = reaction(
      () => made.ready,
      (ready, _, self) => {
        // The reaction runs on changes of ready, not for its first value; a change to false is
        // passed over.
        if (!ready) return;
        // Ended before playing, so a later return to ready cannot start the video a second time.
        self.dispose();
        made.play().catch((error: unknown) => debugLog('the video did not play', error));
      },
    );
    // Runs on leaving and also when the video path changes. The watch ends before the player is
    // released, so it cannot start a player that is already gone.
    return () => {
      playOnce();
      made.release();
    };
  }, [controller, controller.videoPath]);

  // False while there is no player yet, so the spinner also covers the time before the effect has
  // run.
  const ready = player?.ready ?? false;
  const loading = controller.buttonStatus === ButtonStatus.loading;
  return (
    <div
      className="varnel-auth-form varnel-stage-two-page varnel-record-video"
      data-testid="upload-video-screen"
      data-video-path={controller.videoPath}
    >
      {header()}
      <CustomText
        className="varnel-mt-12 varnel-text-20 varnel-weight-900"
        text={t.reviewVideo}
        textAlign="center"
      />
      <CustomText className="varnel-mb-12 varnel-text-12" text={t.reviewVideoHint} textAlign="center" />
      {!ready && <IonSpinner name="circular" data-testid="video-loading" />}
      <div className="varnel-upload-video__box" style={ready ? undefined : { display: 'none' }}>
        <div className="varnel-upload-video__frame">
          <video ref={video} playsInline data-testid="review-video" />
          {player && <PlayerControls player={player} />}
        </div>
      </div>
      <div
        className="varnel-stage-two-buttons varnel-mt-16"
        data-testid="review-buttons"
        aria-disabled={loading}
        style={loading ? { pointerEvents: 'none' } : undefined}
      >
        <div data-testid="video-confirm">
          <MainButtonWidget
            text={t.confirm}
            status={controller.buttonStatus}
            radius={10}
            fontSize={16}
            onTap={() => void controller.uploadVideo()}
          />
        </div>
        <div data-testid="record-again">
          <MainOutlineButtonWidget
            text={t.recordAgain}
            status={ButtonStatus.enabled}
            radius={10}
            fullWidth
            textColor={Palette.whiteBlack}
            onTap={() => {
              // Turning off pointer events stops the mouse and touch but not the keyboard, so the
              // loading check is repeated here to keep the step from changing during an upload.
              if (!loading) controller.setOnlineMethodStep(2);
            }}
          />
        </div>
        {backButton()}
      </div>
    </div>
  );
});
