import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { memo, type ReactElement, useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import banner1 from '../../../../assets/images/imageV2/img_banner_new1.svg';
import banner2 from '../../../../assets/images/imageV2/img_banner_new2.svg';
import banner3 from '../../../../assets/images/imageV2/img_banner_new3.svg';
import { type Direction, LocaleController } from '../../../../core/config/locale_controller';
import { BannerAutoPlay, bannerMoveMs, bannerScale } from '../banner_auto_play';
import { PageDots, showCurrentDot } from './page_dots';
import './custom_image_slider.css';

const banners = [banner1, banner2, banner3];

/** Each banner shrinks as it leaves the centre; the scale follows every step of a move. */
function enlargeCentre(swiper: SwiperInstance): void {
  for (const slide of swiper.slides) {
    const progress = (slide as HTMLElement & { progress?: number }).progress ?? 0;
    const item = slide.firstElementChild as HTMLElement | null;
    if (item) item.style.transform = `scale(${bannerScale(progress)})`;
  }
}

function followTransition(swiper: SwiperInstance, duration: number): void {
  for (const slide of swiper.slides) {
    const item = slide.firstElementChild as HTMLElement | null;
    if (item) item.style.transitionDuration = `${duration}ms`;
  }
}

interface StripProps {
  direction: Direction;
  /** The banner on show when the strip is built; read only then. */
  shown: { readonly current: number };
  swiperRef: { current: SwiperInstance | undefined };
  autoPlay: BannerAutoPlay;
  onShown: (index: number) => void;
}

/**
 * The moving strip itself. Its props stay the same from move to move, so a move is the library's
 * transform transition alone: the banner on show changes the dots and the slider's attribute, and
 * never renders the strip and its slides again.
 */
const BannerStrip = memo(function BannerStrip({
  direction,
  shown,
  swiperRef,
  autoPlay,
  onShown,
}: StripProps): ReactElement {
  // The strip reads its direction once, when it is built: a language switch builds it anew in the
  // new direction, on the banner that was on show, or its moves would slide the banners away.
  return (
    <Swiper
      key={direction}
      dir={direction}
      initialSlide={shown.current}
      className="varnel-banner__strip"
      loop
      slidesPerView={1}
      speed={bannerMoveMs}
      watchSlidesProgress
      onSwiper={(swiper) => {
        swiperRef.current = swiper;
        enlargeCentre(swiper);
      }}
      onRealIndexChange={(swiper) => onShown(swiper.realIndex)}
      onProgress={enlargeCentre}
      onSetTransition={followTransition}
      onSlideChangeTransitionStart={(swiper) => swiper.el.setAttribute('data-moving', 'true')}
      onSlideChangeTransitionEnd={(swiper) => swiper.el.setAttribute('data-moving', 'false')}
      onTouchStart={() => autoPlay.stop()}
      onTouchEnd={() => autoPlay.start()}
    >
      {banners.map((banner, at) => (
        <SwiperSlide key={banner} data-testid="banner" data-banner={at}>
          <div className="varnel-banner__item">
            <img src={banner} alt="" width={996} height={472} draggable={false} />
          </div>
        </SwiperSlide>
      ))}
    </Swiper>
  );
});

/**
 * The banner strip: three banners paging by themselves, endlessly in one direction, the one on
 * show drawn full size, with a dot per banner. It is drawn on a layer of its own, so its moves
 * repaint nothing else. The banner on show is written into the strip's attribute and its dots as
 * the library moves, not rendered: React draws them once, at the first banner, and a move is no
 * commit of the dashboard's tree at all.
 */
export const CustomImageSlider = observer(function CustomImageSlider(): ReactElement {
  const shown = useRef(0);
  const slider = useRef<HTMLDivElement>(null);
  const swiperRef = useRef<SwiperInstance | undefined>(undefined);
  const covered = useRef(false);
  const [autoPlay] = useState(
    () =>
      new BannerAutoPlay(
        () => swiperRef.current?.slideNext(bannerMoveMs),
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
      <BannerStrip
        direction={LocaleController.to.direction}
        shown={shown}
        swiperRef={swiperRef}
        autoPlay={autoPlay}
        onShown={onShown}
      />
      <div className="varnel-banner__dots">
        <PageDots count={banners.length} current={0} testId="banner-dots" />
      </div>
    </div>
  );
});
