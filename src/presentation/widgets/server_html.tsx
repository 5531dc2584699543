import parse, { domToReact, Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { useMemo, type CSSProperties, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { NavigationService } from '../../core/services/navigation/navigation_service';
import { openExternalUrl } from '../../core/services/url_opener';
import { hrefLinks } from '../../core/utils/constants';
import { sanitizeServerHtml } from '../../core/utils/html_sanitizer';
import { Locator } from '../../core/utils/service_locator';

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

function ServerLink({ href, children }: { href: string; children: ReactNode }): ReactElement {
  const follow = () => followServerLink(href);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      follow();
    }
  };
  // No href in the page: the browser itself never follows a server address.
  return (
    <a role="link" tabIndex={0} data-href={href} onClick={follow} onKeyDown={onKeyDown} style={linkStyle}>
      {children}
    </a>
  );
}

const linkStyle: CSSProperties = { cursor: 'pointer', textDecoration: 'underline' };

const options: HTMLReactParserOptions = {
  replace(node) {
    if (!(node instanceof Element) || node.name !== 'a') return undefined;
    const children = domToReact(node.children as DOMNode[], options);
    const href = node.attribs.href;
    if (href === undefined || href === '') return <span>{children}</span>;
    return <ServerLink href={href}>{children}</ServerLink>;
  },
};

/** Server HTML shown as views, after the one sanitiser. */
export function ServerHtml({ html, style }: { html: string; style?: CSSProperties }): ReactElement {
  const content = useMemo(() => parse(sanitizeServerHtml(html), options), [html]);
  return <div style={style}>{content}</div>;
}
