import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

// The formatting a server notice or warning uses; no images, media, forms, frames or scripts.
const allowedTags =
  'a b strong i em u s del ins mark small big sub sup br p span div font ul ol li blockquote code pre h1 h2 h3 h4 h5 h6'.split(
    ' ',
  );
const allowedAttributes = ['href', 'style', 'color', 'dir'];
// Colours and text decoration only: a server text must not be able to lay itself over the app.
const allowedStyleProperties = new Set(
  'color background-color font-weight font-style text-decoration text-align font-size'.split(' '),
);

let purifier: Purifier | undefined;

function instance(): Purifier {
  if (purifier) return purifier;
  const created = DOMPurify(window);
  created.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = data.attrValue
      .split(';')
      .map((declaration) => declaration.trim())
      .filter((declaration) => {
        const property = declaration.split(':')[0]?.trim().toLowerCase() ?? '';
        return allowedStyleProperties.has(property) && !/url\s*\(|expression\s*\(/i.test(declaration);
      })
      .join('; ');
  });
  purifier = created;
  return created;
}

/**
 * The one sanitiser of server HTML: what it gives back holds no script, no event handler, no
 * image or frame and no link other than http(s) or a relative key; it is safe to turn into views.
 */
export function sanitizeServerHtml(html: string): string {
  return instance().sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttributes,
    ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z0-9+.-]+(?:[^a-z0-9+.:-]|$))/i,
    ALLOW_DATA_ATTR: false,
    RETURN_TRUSTED_TYPE: false,
  });
}

/** A server text that may hold markup, as plain text: tags dropped, entities read. */
export function serverHtmlToText(html: string): string {
  const clean = instance().sanitize(html, {
    ALLOWED_TAGS: [],
    KEEP_CONTENT: true,
    RETURN_TRUSTED_TYPE: false,
  });
  return new DOMParser().parseFromString(clean, 'text/html').documentElement.textContent ?? '';
}
