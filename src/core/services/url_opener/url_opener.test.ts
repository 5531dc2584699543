import { afterEach, describe, expect, it } from 'vitest';
import { openExternalUrl, setUrlOpener } from './index';
import { FakeUrlOpener } from './url_opener.fake';

afterEach(() => setUrlOpener(undefined));

describe('openExternalUrl', () => {
  it.each([
    ['https://pay.example.com/gateway?id=12', 'https://pay.example.com/gateway?id=12'],
    ['http://explorer.example.com/tx/abc', 'http://explorer.example.com/tx/abc'],
    ['  HTTPS://Example.com/rules/  ', 'https://example.com/rules/'],
  ])('opens %s', async (url, opened) => {
    const opener = new FakeUrlOpener();
    setUrlOpener(opener);
    expect(await openExternalUrl(url)).toBe(true);
    expect(opener.opened).toEqual([opened]);
  });

  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'JaVaScRiPt:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'vbscript:msgbox(1)',
    '/rules/',
    '//evil.example.com/path',
    'example.com',
    'https://',
    '',
    // A user name or password hides the real host from a reader: "bank.example@evil.example".
    'https://user:pass@host.example/',
    'https://bank.example.com@evil.example/pay',
    'https://:secret@host.example/',
  ])('refuses %j without opening anything', async (url) => {
    const opener = new FakeUrlOpener();
    setUrlOpener(opener);
    expect(await openExternalUrl(url)).toBe(false);
    expect(opener.opened).toEqual([]);
  });

  it('reports what the platform answered', async () => {
    setUrlOpener(new FakeUrlOpener(false));
    expect(await openExternalUrl('https://example.com/')).toBe(false);
  });
});
