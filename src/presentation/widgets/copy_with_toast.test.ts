/*
 * Checks that copyWithToast resolves to the outcome of the clipboard write and shows its toast
 * only on success. Each case installs a FakeClipboard through setClipboard; the hook after it
 * clears both the clipboard and the toast layer, which would otherwise carry over into the next
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setClipboard } from '../../core/services/clipboard';
import { FakeClipboard } from '../../core/services/clipboard/clipboard.fake';
import { copyWithToast } from './copy_with_toast';
import { toastLayer } from './messages/messages';

afterEach(() => {
  setClipboard(undefined);
  toastLayer.reset();
});

describe('copyWithToast', () => {
  it('puts the text on the clipboard, then shows "Copied"', async () => {
    const board = new FakeClipboard();
    setClipboard(board);
    expect(await copyWithToast('VRN482')).toBe(true);
    expect(board.written).toEqual(['VRN482']);
    expect(toastLayer.toast).toMatchObject({ message: 'کپی شد', type: 'info' });
  });

  it('shows no toast when the platform refused the copy', async () => {
    setClipboard(new FakeClipboard(true));
    expect(await copyWithToast('VRN482')).toBe(false);
    expect(toastLayer.toast).toBeNull();
  });
});
