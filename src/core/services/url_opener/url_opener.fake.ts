import type { UrlOpener, UrlOpenOptions } from './url_opener';

/** Records every address it is asked to open, and opens nothing. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  readonly options: (UrlOpenOptions | undefined)[] = [];

  constructor(private readonly answer = true) {}

  async open(url: string, options?: UrlOpenOptions): Promise<boolean> {
    this.opened.push(url);
    this.options.push(options);
    return this.answer;
  }
}
