/*
 * Checks the accept text built for images of any kind and for a list of extensions.
 */
import { describe, expect, it } from 'vitest';
import { acceptList } from './file_picker.web';

describe('the file input accept list', () => {
  it.each([
    [{ images: true } as const, 'image/*'],
    [{ extensions: ['pdf', 'png', 'jpg'] }, '.pdf,.png,.jpg'],
  ])('%o gives %s', (kind, accept) => {
    expect(acceptList(kind)).toBe(accept);
  });
});
