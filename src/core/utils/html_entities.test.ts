/*
 * Tests the decoding of numeric and named HTML references, including those that must stay as
 * written.
 */
import { describe, expect, it } from 'vitest';
import { decodeHtmlEntities } from './html_entities';

describe('decodeHtmlEntities', () => {
  // In "&amp;#8211;" only "&amp;" matches; replaced text isn't scanned again. Zero, a surrogate
  // half and a number above 0x10FFFF name no character.
  it.each([
    ['راهنمای استیبل‌کوین‌ها &#8211; تتر', 'راهنمای استیبل‌کوین‌ها \u2013 تتر'],
    ['&#x2014; &#X2014;', '\u2014 \u2014'],
    ['Tom &amp; Jerry &quot;&hellip;&quot;', 'Tom & Jerry "\u2026"'],
    ['&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
    // Decoded once: an escaped reference stays a reference for the reader.
    ['&amp;#8211;', '&#8211;'],
    ['&unknown; & &#0; &#xD800; &#99999999;', '&unknown; & &#0; &#xD800; &#99999999;'],
    ['no references', 'no references'],
  ])('reads %j as %j', (written, shown) => {
    expect(decodeHtmlEntities(written)).toBe(shown);
  });
});
