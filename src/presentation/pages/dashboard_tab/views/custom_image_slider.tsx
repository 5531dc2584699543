import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import banner1 from '../../../../assets/images/imageV2/img_banner_new1.svg';
import banner2 from '../../../../assets/images/imageV2/img_banner_new2.svg';
import banner3 from '../../../../assets/images/imageV2/img_banner_new3.svg';
import { LocaleController } from '../../../../core/config/locale_controller';
import { BannerAutoPlay, bannerMoveMs, bannerScale } from '../banner_auto_play';
import { PageDots } from './page_dots';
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

/**
 * The banner strip: three banners paging by themselves, endlessly in one direction, the one on
 * show drawn full size, with a dot per banner. It is drawn on a layer of its own, so its moves
 * repaint nothing else.
 */
export const CustomImageSlider = observer(function CustomImageSlider(): ReactElement {
  const [index, setIndex] = useState(0);
  const swiperRef = useRef<SwiperInstance | undefined>(undefined);
  const covered = useRef(false);
  const [autoPlay] = useState(
    () =>
      new BannerAutoPlay(
        () => swiperRef.current?.slideNext(bannerMoveMs),
        () => covered.current,
      ),
  );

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

  // The strip reads its direction once, when it is built: a language switch builds it anew in the
  // new direction, on the banner that was on show, or its moves would slide the banners away.
  const direction = LocaleController.to.direction;
  return (
    <div className="varnel-banner" data-testid="banner-slider" data-index={index}>
      <Swiper
        key={direction}
        dir={direction}
        initialSlide={index}
        className="varnel-banner__strip"
        loop
        slidesPerView={1}
        speed={bannerMoveMs}
        watchSlidesProgress
        onSwiper={(swiper) => {
          swiperRef.current = swiper;
          enlargeCentre(swiper);
        }}
        onRealIndexChange={(swiper) => setIndex(swiper.realIndex)}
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
      <div className="varnel-banner__dots">
        <PageDots count={banners.length} current={index} testId="banner-dots" />
      </div>
    </div>
  );
});
