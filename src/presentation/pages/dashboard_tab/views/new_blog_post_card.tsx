import { volumeMediumOutline } from 'ionicons/icons';
import { compareStructural, reaction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { MainStatus } from '../../../widgets/buttons/button_status';
import { InlineIcon } from '../../../widgets/inline_icon';
import { dashboardTab, MainController } from '../../main/main_controller';
import { BlogTicker, titleShownMs } from '../blog_ticker';
import { useShown } from '../../../widgets/use_shown';
import { SectionPlaceholder } from './dashboard_sections';
import './new_blog_post_card.css';

/**
 * Starts the slide of a title written in place again from its beginning, as a new title's: the
 * title swaps its slide for the same one under another name, which the browser starts afresh at
 * its next style pass. Restarting the running animation itself would make the browser bring the
 * whole page's styles up to date at once, for every title.
 */
function restartSlide(title: HTMLElement): void {
  title.classList.toggle('varnel-blog-ticker__title--again');
}

/**
 * The titles, one after another; made afresh each time the card is shown, so it starts at the top.
 * React draws the first title; each later one is written into the same element and its slide
 * started again, so a title every 5.1 s is no React commit. The slide ends with the title gone
 * below, and so it stays through the pause until the next one.
 */
const TitleArea = observer(function TitleArea({ main }: { main: MainController }): ReactElement {
  const [ticker] = useState(() => new BlogTicker(() => main.blogList));
  const area = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    ticker.start();
    const stop = reaction(
      () => ({ showing: ticker.showing, index: ticker.postIndex, title: ticker.currentTitle }),
      ({ showing, index, title }, before) => {
        const element = area.current;
        element?.setAttribute('data-post-index', String(index));
        const shown = element?.querySelector<HTMLElement>('[data-testid="blog-post"]');
        if (!shown) return;
        shown.textContent = title;
        if (showing !== before.showing) restartSlide(shown);
      },
      { equals: compareStructural },
    );
    return () => {
      stop();
      ticker.dispose();
    };
  }, [ticker]);
  // Whether there is a title at all is drawn; which one, the reaction writes. Read untracked, the
  // rest is the state when React draws, which is also what the element shows then.
  const present = useShown(() => ticker.currentPost !== undefined);
  const { index, title } = untracked(() => ({ index: ticker.postIndex, title: ticker.currentTitle }));
  const texts = LocaleController.to.texts;
  return (
    <button
      ref={area}
      type="button"
      className="varnel-blog-ticker__titles"
      data-testid="blog-ticker-titles"
      data-post-index={index}
      aria-label={texts.blogTicker}
      onClick={() => void ticker.open()}
    >
      {present && (
        <span
          className="varnel-blog-ticker__title"
          data-testid="blog-post"
          dir="auto"
          style={{ animationDuration: `${titleShownMs}ms` }}
        >
          {title}
        </span>
      )}
    </button>
  );
});

/**
 * The one-line news ticker: the titles of the operator's latest posts in turn; a tap opens the post
 * on show. Only on the dashboard tab, and not at all when the feed failed.
 */
export const NewBlogPostCard = observer(function NewBlogPostCard(): ReactElement | null {
  const main = MainController.to;
  if (main.tabIndex !== dashboardTab || main.blogStatus === MainStatus.error) return null;
  if (main.blogList === undefined) return <SectionPlaceholder kind="ticker" />;
  return (
    <section className="varnel-blog-ticker" dir="rtl" data-testid="blog-ticker">
      <InlineIcon icon={volumeMediumOutline} className="varnel-blog-ticker__icon" />
      <TitleArea main={main} />
    </section>
  );
});
