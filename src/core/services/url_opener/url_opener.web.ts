import type { UrlOpener } from './url_opener';

/**
 * A new browser tab that has no hold on this page: without an opener it cannot navigate the app's
 * window, and no referrer tells the site where the user came from.
 */
export class WebUrlOpener implements UrlOpener {
  async open(url: string): Promise<boolean> {
    // With "noopener" the browser gives no window back, so there is nothing more to learn.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}
