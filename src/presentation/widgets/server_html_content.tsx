import parse, {
  domToReact,
  Element,
  Text,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { useMemo, type CSSProperties, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { sanitizeServerHtml } from '../../core/utils/html_sanitizer';
import { isolateLatinCodes } from './server_html';

function ServerLink({
  href,
  onFollow,
  children,
}: {
  href: string;
  onFollow: (href: string) => void;
  children: ReactNode;
}): ReactElement {
  const follow = () => onFollow(href);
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

function parserOptions(onFollow: (href: string) => void): HTMLReactParserOptions {
  const options: HTMLReactParserOptions = {
    replace(node) {
      if (node instanceof Text) return isolateLatinCodes(node.data) as ReactElement | undefined;
      if (!(node instanceof Element) || node.name !== 'a') return undefined;
      const children = domToReact(node.children as DOMNode[], options);
      const href = node.attribs.href;
      if (href === undefined || href === '') return <span>{children}</span>;
      return (
        <ServerLink href={href} onFollow={onFollow}>
          {children}
        </ServerLink>
      );
    },
  };
  return options;
}

/** The views of sanitised server HTML; the sanitiser and the parser come with this module. */
export function ServerHtmlContent({
  html,
  onLinkTap,
}: {
  html: string;
  onLinkTap: (href: string) => void;
}): ReactElement {
  const content = useMemo(() => parse(sanitizeServerHtml(html), parserOptions(onLinkTap)), [html, onLinkTap]);
  return <>{content}</>;
}
