/*
 * Checks that a file passes only when its first bytes fit the extension in its name, whatever the
 * letter case.
 */
import { describe, expect, it } from 'vitest';
import { contentMatchesName } from './file_signature';

/**
 * The extra bytes stand for the content after a signature, which must not affect the match.
 */
const bytes = (...start: number[]) => new Blob([new Uint8Array([...start, 0, 1, 2, 3])]);
const png = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
const jpeg = bytes(0xff, 0xd8, 0xff, 0xe0);
const pdf = new Blob(['%PDF-1.7\n']);
const zip = bytes(0x50, 0x4b, 0x03, 0x04);
const text = new Blob(['just some text, renamed']);

// An extension without a listed signature, such as gif, is refused whatever the bytes; so are an
// empty file and a missing blob.
describe('a file’s first bytes against its name', () => {
  it.each([
    ['receipt.png', png, true],
    ['photo.JPG', jpeg, true],
    ['photo.jpeg', jpeg, true],
    ['statement.pdf', pdf, true],
    ['scan.docx', zip, true],
    ['receipt.png', text, false],
    ['photo.jpg', png, false],
    ['statement.pdf', jpeg, false],
    ['receipt.png', new Blob([]), false],
    ['receipt.gif', bytes(0x47, 0x49, 0x46, 0x38), false],
    ['receipt', png, false],
    ['receipt.png', undefined, false],
  ])('%s with its bytes passes: %s', async (name, blob, passes) => {
    expect(await contentMatchesName(name, blob)).toBe(passes);
  });
});
