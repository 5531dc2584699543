import { action, computed, makeObservable, observable } from 'mobx';
import { openExternalUrl } from '../../../core/services/url_opener';
import { debugLog } from '../../../core/utils/debug_log';
import { decodeHtmlEntities } from '../../../core/utils/html_entities';
import type { Weblog } from '../../../data/models/weblog/weblog';

/** How long one title is on show, its slide in and out included. */
export const titleShownMs = 5000;
/** The pause between one title leaving and the next coming. */
export const titleGapMs = 100;

/**
 * The dashboard's news ticker: the titles of the loaded posts one after another, without end, and
 * the post whose title is on show. It starts at the first post each time it is made, so a ticker
 * shown anew begins again from the top.
 */
export class BlogTicker {
  /** The position in the post list of the title on show (or of the one that just left). */
  postIndex = 0;
  /** False during the pause between two titles. */
  titleShown = true;
  /** Counts the titles shown, so that each one starts its animation afresh. */
  showing = 0;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(private readonly posts: () => readonly Weblog[] | undefined) {
    makeObservable<BlogTicker, 'hideTitle' | 'nextTitle'>(this, {
      postIndex: observable,
      titleShown: observable,
      showing: observable,
      currentPost: computed,
      currentTitle: computed,
      hideTitle: action,
      nextTitle: action,
    });
  }

  start(): void {
    if (this.timer === undefined) this.schedule();
  }

  get currentPost(): Weblog | undefined {
    return this.posts()?.[this.postIndex];
  }

  /** The title on show as plain text: the feed escapes its titles for HTML, and they are never drawn as HTML. */
  get currentTitle(): string {
    return decodeHtmlEntities(this.currentPost?.title ?? '');
  }

  /** Opens the post on show; a post without an http(s) address opens nothing, and says nothing. */
  async open(): Promise<boolean> {
    const link = this.currentPost?.link;
    if (link === undefined || link === '') return false;
    try {
      return await openExternalUrl(link);
    } catch (error) {
      debugLog('the blog post could not be opened', error);
      return false;
    }
  }

  /** Stops the titles; a view set up again (as development builds do) may start them anew. */
  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    this.timer = setTimeout(() => {
      this.hideTitle();
      this.timer = setTimeout(() => this.nextTitle(), titleGapMs);
    }, titleShownMs);
  }

  private hideTitle(): void {
    this.titleShown = false;
  }

  private nextTitle(): void {
    const count = this.posts()?.length ?? 0;
    this.postIndex = count === 0 ? 0 : (this.postIndex + 1) % count;
    this.titleShown = true;
    this.showing += 1;
    this.schedule();
  }
}
