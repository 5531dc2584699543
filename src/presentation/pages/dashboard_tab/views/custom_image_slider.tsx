import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { memo, type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
// Files of their own, not data addresses: the browser builds an SVG picture's document once its
// bytes are in, and a data address has them at once, so the strip's first drawing built all three.
import banner1 from '../../../../assets/images/imageV2/img_banner_new1.svg?no-inline';
import banner2 from '../../../../assets/images/imageV2/img_banner_new2.svg?no-inline';
import banner3 from '../../../../assets/images/imageV2/img_banner_new3.svg?no-inline';
import { type Direction, LocaleController } from '../../../../core/config/locale_controller';
import { BannerAutoPlay, bannerMoveMs } from '../banner_auto_play';
import { BannerTrack, keepTransitions } from './banner_track';
import { PageDots, showCurrentDot } from './page_dots';
import './custom_image_slider.css';

const banners = [banner1, banner2, banner3];

interface StripProps {
  direction: Direction;
  /** The banner on show when the strip is built; read only then. */
  shown: { readonly current: number };
  trackRef: { current: BannerTrack | undefined };
  autoPlay: BannerAutoPlay;
  onShown: (index: number) => void;
}

/**
 * The moving strip itself. Its props stay the same from move to move, and its banners' places are
 * written by the track, never by React: a move renders neither the strip nor its banners again.
 */
const BannerStrip = memo(function BannerStrip({
  direction,
  shown,
  trackRef,
  autoPlay,
  onShown,
}: StripProps): ReactElement {
  const strip = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!strip.current) return undefined;
    const track = new BannerTrack(
      strip.current,
      shown.current,
      bannerMoveMs,
      { start: () => autoPlay.stop(), end: () => autoPlay.start() },
      onShown,
    );
    trackRef.current = track;
    return () => {
      track.dispose();
      if (trackRef.current === track) trackRef.current = undefined;
    };
  }, [shown, trackRef, autoPlay, onShown]);
  return (
    <div
      ref={strip}
      dir={direction}
      className="varnel-banner__strip"
      data-testid="banner-strip"
      data-moving="false"
    >
      {banners.map((banner, at) => (
        <div key={banner} className="varnel-banner__slide" data-testid="banner" data-banner={at}>
          <div className="varnel-banner__item">
            <img src={banner} alt="" width={996} height={472} draggable={false} />
          </div>
        </div>
      ))}
    </div>
  );
});

/**
 * The banner strip: three banners paging by themselves, endlessly in one direction, the one on
 * show drawn full size, with a dot per banner; a finger drags it either way. It is drawn on a layer
 * of its own, so its moves repaint nothing else. The banner on show is written into the slider's
 * attribute and its dots as the track moves, not rendered: React draws them once, at the first banner, and a move is no
 * commit of the dashboard's tree at all.
 */
export const CustomImageSlider = observer(function CustomImageSlider(): ReactElement {
  const shown = useRef(0);
  const slider = useRef<HTMLDivElement>(null);
  const trackRef = useRef<BannerTrack | undefined>(undefined);
  const covered = useRef(false);
  const dotsArea = useRef<HTMLDivElement>(null);
  const [autoPlay] = useState(
    () =>
      new BannerAutoPlay(
        () => trackRef.current?.next(),
        () => covered.current,
      ),
  );
  const [onShown] = useState(() => (at: number) => {
    shown.current = at;
    const element = slider.current;
    if (!element) return;
    element.setAttribute('data-index', String(at));
    showCurrentDot(element, at);
  });

  useEffect(() => {
    autoPlay.start();
    return () => autoPlay.stop();
  }, [autoPlay]);

  // The dots widen and fade as the banner on show changes; nothing listens to their transitions.
  useEffect(() => {
    const dots = dotsArea.current;
    return dots ? keepTransitions(dots) : undefined;
  }, []);

  // The timer keeps running while another page lies over the dashboard; it just moves nothing.
  useIonViewWillLeave(() => {
    covered.current = true;
  });
  useIonViewDidEnter(() => {
    covered.current = false;
  });

  // Rendered at the first banner only: React's own record of these attributes never changes, so
  // a render (a language switch) never writes over the banner the moves have shown since.
  return (
    <div ref={slider} className="varnel-banner" data-testid="banner-slider" data-index={0}>
      {/* The strip reads its direction once, when it is built: a language switch builds it anew in
          the new direction, on the banner that was on show, or its moves would slide the banners
          away. */}
      <BannerStrip
        key={LocaleController.to.direction}
        direction={LocaleController.to.direction}
        shown={shown}
        trackRef={trackRef}
        autoPlay={autoPlay}
        onShown={onShown}
      />
      <div ref={dotsArea} className="varnel-banner__dots">
        <PageDots count={banners.length} current={0} testId="banner-dots" />
      </div>
    </div>
  );
});
