/** The named references a blog feed writes in its titles; any other stays as it is written. */
const named: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ndash: '\u2013',
  mdash: '\u2014',
  hellip: '\u2026',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  laquo: '\u00ab',
  raquo: '\u00bb',
  zwnj: '\u200c',
};

function fromCodePoint(code: number, written: string): string {
  // A reference to no character (or to a surrogate half) is shown as the feed wrote it.
  if (!Number.isInteger(code) || code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff))
    return written;
  return String.fromCodePoint(code);
}

/**
 * An HTML-escaped text (a feed title) as the plain text it stands for. The result is text to show,
 * never markup: "&lt;b&gt;" becomes the characters "<b>", drawn as they are.
 */
export function decodeHtmlEntities(text: string): string {
  return text.replace(/&(#[0-9]+|#[xX][0-9a-fA-F]+|[a-zA-Z]+);/g, (written, body: string) => {
    if (body.startsWith('#x') || body.startsWith('#X'))
      return fromCodePoint(parseInt(body.slice(2), 16), written);
    if (body.startsWith('#')) return fromCodePoint(parseInt(body.slice(1), 10), written);
    return named[body] ?? written;
  });
}
