import {
  createElement,
  Fragment,
  useMemo,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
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

/** An inline style attribute as React's style object: `background-color` becomes `backgroundColor`. */
function styleObject(text: string): CSSProperties {
  const style: Record<string, string> = {};
  for (const declaration of text.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (property === '' || value === '') continue;
    style[property.replace(/-([a-z])/g, (_dash, letter: string) => letter.toUpperCase())] = value;
  }
  return style;
}

/**
 * The sanitiser lets through a few formatting tags and the attributes `href`, `style`, `color`
 * and `dir` alone, so turning its output into views needs no more than this: a link becomes a
 * link the app follows itself, a text isolates the Latin codes inside Persian.
 */
function toViews(nodes: NodeListOf<ChildNode>, onFollow: (href: string) => void): ReactNode[] {
  const views: ReactNode[] = [];
  nodes.forEach((node, index) => {
    if (node.nodeType === Node.TEXT_NODE) {
      const text = (node as Text).data;
      const isolated = isolateLatinCodes(text);
      views.push(isolated === undefined ? text : <Fragment key={index}>{isolated}</Fragment>);
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const element = node as Element;
    const children = toViews(element.childNodes, onFollow);
    const tag = element.localName;
    if (tag === 'a') {
      const href = element.getAttribute('href');
      views.push(
        href === null || href === '' ? (
          <span key={index}>{children}</span>
        ) : (
          <ServerLink key={index} href={href} onFollow={onFollow}>
            {children}
          </ServerLink>
        ),
      );
      return;
    }
    const props: Record<string, unknown> = { key: index };
    for (const { name, value } of element.attributes)
      props[name] = name === 'style' ? styleObject(value) : value;
    views.push(createElement(tag, props, children.length > 0 ? children : undefined));
  });
  return views;
}

/** The views of sanitised server HTML; the sanitiser comes with this module. */
export function ServerHtmlContent({
  html,
  onLinkTap,
}: {
  html: string;
  onLinkTap: (href: string) => void;
}): ReactElement {
  const content = useMemo(() => {
    // A template's content is never run or loaded, whatever it holds.
    const template = document.createElement('template');
    template.innerHTML = sanitizeServerHtml(html);
    return toViews(template.content.childNodes, onLinkTap);
  }, [html, onLinkTap]);
  return <>{content}</>;
}
