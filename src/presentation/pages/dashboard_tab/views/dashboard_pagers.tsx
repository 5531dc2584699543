/*
 * Shows two swipeable cards side by side on the dashboard: the market's first coins and the
 * operator's social pages. Both go through one page view, which leaves the swiping to the
 * browser's own scrolling and works out the current dot from the scroll position. The coin card
 * selects only keys from MainController and each page looks up its own coin, so new prices are
 * drawn page by page. The social card is built straight from AppConfig and has no loading state.
 */
import { logoInstagram, logoLinkedin, logoYoutube, paperPlane } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useMemo, useState } from 'react';
import { AppConfig, type SocialService } from '../../../../core/config/app_config';
import { LocaleController } from '../../../../core/config/locale_controller';
import { Routes } from '../../../../core/config/routes';
import { NavigationService } from '../../../../core/services/navigation/navigation_service';
import { currencyKey } from '../../../../data/models/currencies/currency_key';
import { InlineIcon } from '../../../widgets/inline_icon';
import { coinLogoUrl, customImageProvider } from '../../../widgets/placeholders/custom_image_provider';
import { useShown, useShownRecord } from '../../../widgets/use_shown';
import { MainController } from '../../main/main_controller';
import { pagerPriceText } from '../coin_table_rows';
import { openDashboardAddress } from './dashboard_sections';
import { PageDots } from './page_dots';
import './dashboard_pagers.css';

/** Coins the pager shows. */
const pagerCoins = 3;

/** A horizontal page view over the given pages, whole-width pages, with its dots. */
function CustomPageView({ pages, testId }: { pages: readonly ReactNode[]; testId: string }): ReactElement {
  // Drives the dots only. The page on show is the element's scroll position, so setting this would
  // not move the view.
  const [current, setCurrent] = useState(0);
  return (
    <>
      <div
        className="varnel-page-view"
        data-testid={testId}
        onScroll={(event) => {
          // Rounding switches the dot halfway between pages: with a width of 300, a scrollLeft of
          // -140 gives 0.47 and page 0, while -160 gives 0.53 and page 1. The lower bound of 1
          // avoids dividing by zero while the view has no width.
          const view = event.currentTarget;
          // Right to left, the scroll position counts down from 0.
          const page = Math.round(Math.abs(view.scrollLeft) / Math.max(1, view.clientWidth));
          // Capped so that scrolling past the end keeps the last dot lit. Scroll events come many
          // times per swipe, but setting the same number again changes nothing.
          setCurrent(Math.min(pages.length - 1, page));
        }}
      >
        {pages.map((page, at) => (
          <div key={at} className="varnel-page-view__page">
            {page}
          </div>
        ))}
      </div>
      <PageDots count={pages.length} current={current} testId={`${testId}-dots`} />
    </>
  );
}

const CoinPage = observer(function CoinPage({ coinKey }: { coinKey: string }): ReactElement | null {
  // The coin is searched in the list by key, so a replaced list with the same coins still finds
  // it, whatever its new position.
  const coin = useShownRecord(
    () => MainController.to.cryptoList?.find((candidate) => currencyKey(candidate) === coinKey),
    (currency) => {
      // Left to right the page shows the coin's iso as its name, otherwise its symbol; a missing
      // value becomes an empty text.
      const ltr = LocaleController.to.isLtr;
      return {
        iso: currency.iso ?? '',
        name: (ltr ? currency.iso : currency.symbol) ?? '',
        logo: coinLogoUrl(AppConfig.apiHost, currency.logo),
        svg: currency.logo.includes('.svg'),
        buy: pagerPriceText(currency.price_buy),
        sell: pagerPriceText(currency.price_sell),
      };
    },
    () => MainController.to.dashboardShown,
  );
  const texts = LocaleController.to.texts;
  // The logo stays the very element while the coin does, so a new price does not draw it again.
  const logo = coin?.logo;
  // False as well while there is no coin, which keeps the memo's inputs steady.
  const svg = coin?.svg === true;
  // Must run before the early return below, as hooks may not be skipped between renders.
  const picture = useMemo(
    () => (logo ? customImageProvider(svg, logo, { width: 30, height: 30 }) : logo),
    [logo, svg],
  );
  // A coin that has left the list leaves its page empty until the pager's keys follow.
  if (!coin) return null;
  return (
    <button
      type="button"
      className="varnel-coin-page"
      data-testid="coin-pager-page"
      data-iso={coin.iso}
      onClick={() => NavigationService.to.toNamed(Routes.cryptoPage, { iso: coin.iso })}
    >
      <span className="varnel-coin-page__coin">
        <span className="varnel-coin-page__logo">{picture}</span>
        <span className="varnel-coin-page__name" dir="auto">
          {coin.name}
        </span>
      </span>
      <span className="varnel-coin-page__prices">
        <span className="varnel-coin-page__line">
          <span className="varnel-coin-page__dot varnel-coin-page__dot--buy" />
          <span>{texts.buy}</span>
          <span className="varnel-coin-page__price" data-testid="coin-pager-buy">
            <bdi>{coin.buy}</bdi> {texts.irt}
          </span>
        </span>
        <span className="varnel-coin-page__line">
          <span className="varnel-coin-page__dot varnel-coin-page__dot--sell" />
          <span>{texts.sell}</span>
          <span className="varnel-coin-page__price" data-testid="coin-pager-sell">
            <bdi>{coin.sell}</bdi> {texts.irt}
          </span>
        </span>
      </span>
    </button>
  );
});

/** The first three coins of the market, one per page. */
export const CoinPager = observer(function CoinPager(): ReactElement {
  // Cut before mapping, so coins after the third don't affect the result. A shorter list simply
  // gives fewer pages.
  const keys = useShown(() => MainController.to.cryptoList?.slice(0, pagerCoins).map(currencyKey));
  // Only a list that has not arrived shows the placeholder; an empty one goes on to a pager
  // without pages.
  if (keys === undefined) {
    return (
      <div className="varnel-pager-card varnel-pager-card--placeholder" data-testid="coin-pager-placeholder">
        <span className="varnel-pager-card__circle" />
        <span className="varnel-pager-card__bars">
          <span />
          <span />
        </span>
      </div>
    );
  }
  // The page view keys its pages by position, so the coin's key on CoinPage is what makes React
  // build a new page when another coin takes that place.
  return (
    <div className="varnel-pager-card" data-testid="coin-pager">
      <CustomPageView
        pages={keys.map((key) => (
          <CoinPage key={key} coinKey={key} />
        ))}
        testId="coin-pager-view"
      />
    </div>
  );
});

/**
 * Typed over the whole SocialService union, so a service added there doesn't compile until it has
 * an icon here.
 */
const socialIcons: Record<SocialService, string> = {
  telegram: paperPlane,
  instagram: logoInstagram,
  youtube: logoYoutube,
  linkedin: logoLinkedin,
};

/** The operator's four social pages, one per page. */
export function SocialPager(): ReactElement {
  // The service name is the React key, the style suffix, the test id and the icon lookup at once,
  // so each service should appear only once in the configured list.
  const pages = AppConfig.socialPages.map((social) => (
    <button
      key={social.service}
      type="button"
      className={`varnel-social-page varnel-social-page--${social.service}`}
      data-testid={`social-${social.service}`}
      onClick={() => openDashboardAddress(social.url, 'social page')}
    >
      <InlineIcon icon={socialIcons[social.service]} className="varnel-social-page__icon" />
      <span className="varnel-social-page__label" dir="auto">
        {social.label}
      </span>
    </button>
  ));
  return (
    <div className="varnel-pager-card varnel-pager-card--social" data-testid="social-pager">
      <CustomPageView pages={pages} testId="social-pager-view" />
    </div>
  );
}

/** The coin pager beside the social pager, sharing the width five to two. */
export function SocialsCoins(): ReactElement {
  return (
    <div className="varnel-pagers" data-testid="pagers">
      <div className="varnel-pagers__coins">
        <CoinPager />
      </div>
      <div className="varnel-pagers__socials">
        <SocialPager />
      </div>
    </div>
  );
}
