import {
  lazy,
  Suspense,
  useEffect,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { NavigationService } from '../../core/services/navigation/navigation_service';
import { openExternalUrl } from '../../core/services/url_opener';
import { hrefLinks } from '../../core/utils/constants';
import { hasStartSettled, whenStartSettled } from '../../core/utils/when_idle';
import { Locator } from '../../core/utils/service_locator';
import './server_html.css';

/**
 * A link of a server text: a key of the in-app link table opens its page, anything else leaves the
 * app through the opener, which takes only http(s) addresses.
 */
export function followServerLink(href: string): void {
  const route = hrefLinks.get(href.trim());
  if (route !== undefined) {
    Locator.tryFind(NavigationService)?.toNamed(route);
    return;
  }
  void openExternalUrl(href);
}

const PERSIAN_LETTER = /[\u0600-\u06FF]/;
// A run of Latin letters and digits, with the joiners codes and addresses use inside them.
const LATIN_CODE = /[A-Za-z0-9](?:[A-Za-z0-9._:/#-]*[A-Za-z0-9])?/g;

/**
 * Inside Persian text a code such as "VRN-482" or "AB123C" would be turned round by the
 * bidirectional algorithm; each Latin run is isolated so it reads left to right as written.
 */
export function isolateLatinCodes(text: string): ReactNode {
  if (!PERSIAN_LETTER.test(text)) return undefined;
  const parts: ReactNode[] = [];
  let at = 0;
  for (const match of text.matchAll(LATIN_CODE)) {
    const start = match.index;
    if (start > at) parts.push(text.slice(at, start));
    parts.push(<bdi key={start}>{match[0]}</bdi>);
    at = start + match[0].length;
  }
  if (parts.length === 0) return undefined;
  if (at < text.length) parts.push(text.slice(at));
  return <>{parts}</>;
}

// The sanitiser and the views made of its output are fetched with the first server text that needs
// them, so a start without a notice or an alert never loads them.
const loadContent = () => import('./server_html_content');
const ServerHtmlContent = lazy(async () => ({ default: (await loadContent()).ServerHtmlContent }));

// The sanitiser is a large file and turning a text into views is work of its own: during the start
// both would only hold up the first taps on the dashboard, whose rows keep their place for the text
// meanwhile.

/** False until the start has settled when `wait` is set; true from then on, and always without it. */
function useAfterStart(wait: boolean): boolean {
  const [ready, setReady] = useState(!wait || hasStartSettled());
  useEffect(() => {
    if (ready) return undefined;
    let shown = true;
    void whenStartSettled().then(() => {
      if (shown) setReady(true);
    });
    return () => {
      shown = false;
    };
  }, [ready]);
  return ready;
}

/**
 * A server text has come for a view that is yet to be drawn: the sanitiser and its views are
 * fetched ahead of the drawing, once the start has settled. A failed fetch is tried again by the
 * view.
 */
export function prepareServerHtml(): void {
  whenStartSettled()
    .then(loadContent)
    .catch(() => undefined);
}

/**
 * Server HTML shown as views, after the one sanitiser. It takes its direction from its own first
 * strong letter, and each of its lines from theirs, whatever the language of the page around it.
 */
export function ServerHtml({
  html,
  style,
  onLinkTap = followServerLink,
  heldByParent = false,
  afterStartSettled = false,
}: {
  html: string;
  style?: CSSProperties;
  /** What a tap on a link does; by default a link key opens its page and any other address leaves through the opener. */
  onLinkTap?: (href: string) => void;
  /**
   * The caller's own Suspense waits for the text's code, so a view made of the text (a dialog)
   * appears whole rather than empty first.
   */
  heldByParent?: boolean;
  /** A text of the start's own screen: it is drawn once the start has settled. */
  afterStartSettled?: boolean;
}): ReactElement {
  const ready = useAfterStart(afterStartSettled);
  const content = ready ? <ServerHtmlContent html={html} onLinkTap={onLinkTap} /> : null;
  return (
    <div className="varnel-server-html" dir="auto" style={style}>
      {heldByParent ? content : <Suspense fallback={null}>{content}</Suspense>}
    </div>
  );
}
