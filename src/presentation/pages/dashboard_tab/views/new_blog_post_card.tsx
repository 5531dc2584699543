import { IonIcon } from '@ionic/react';
import { volumeMediumOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { MainStatus } from '../../../widgets/buttons/button_status';
import { dashboardTab, MainController } from '../../main/main_controller';
import { BlogTicker, titleShownMs } from '../blog_ticker';
import { SectionPlaceholder } from './dashboard_sections';
import './new_blog_post_card.css';

/** The titles, one after another; made afresh each time the card is shown, so it starts at the top. */
const TitleArea = observer(function TitleArea({ main }: { main: MainController }): ReactElement {
  const [ticker] = useState(() => new BlogTicker(() => main.blogList));
  useEffect(() => {
    ticker.start();
    return () => ticker.dispose();
  }, [ticker]);
  const post = ticker.currentPost;
  const texts = LocaleController.to.texts;
  return (
    <button
      type="button"
      className="varnel-blog-ticker__titles"
      data-testid="blog-ticker-titles"
      data-post-index={ticker.postIndex}
      aria-label={texts.blogTicker}
      onClick={() => void ticker.open()}
    >
      {post && (
        // Keyed by the showing, so every title runs its own slide from the start. The slide ends
        // with the title gone below, and so it stays through the pause until the next one: the
        // ticker draws once per title, not twice.
        <span
          key={ticker.showing}
          className="varnel-blog-ticker__title"
          data-testid="blog-post"
          dir="auto"
          style={{ animationDuration: `${titleShownMs}ms` }}
        >
          {ticker.currentTitle}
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
      <IonIcon icon={volumeMediumOutline} className="varnel-blog-ticker__icon" aria-hidden="true" />
      <TitleArea main={main} />
    </section>
  );
});
