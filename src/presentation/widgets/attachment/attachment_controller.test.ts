/*
 * Checks the attachment holder through its two ways of reporting a change: listeners called by its
 * methods, and MobX observation of the list. Each case builds its own holder, so no state passes
 * between them.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { AttachmentController, type PickedFile } from './attachment_controller';

const receipt: PickedFile = { name: 'receipt.pdf', size: 1200 };
const photo: PickedFile = { name: 'photo.jpg', size: 5_120_000 };

describe('AttachmentController', () => {
  it('keeps files in picking order and tells every listener after each change', () => {
    const holder = new AttachmentController();
    const heard: string[][] = [];
    holder.addListener(() => heard.push(holder.files.map((f) => f.name)));
    holder.add(receipt);
    holder.add(photo);
    holder.clean();
    // Names are copied during each call, so the three entries show the list as it stood after each
    // step.
    expect(heard).toEqual([['receipt.pdf'], ['receipt.pdf', 'photo.jpg'], []]);
  });

  it('tells a removed listener nothing, and a quiet clean tells no one', () => {
    const holder = new AttachmentController();
    let calls = 0;
    const remove = holder.addListener(() => calls++);
    holder.add(receipt);
    holder.cleanQuietly();
    expect(holder.files).toEqual([]);
    remove();
    holder.add(photo);
    holder.clean();
    // Only the first add counts: the quiet clean skips listeners, and the later add and clean
    // follow the removal.
    expect(calls).toBe(1);
  });

  it('lets views observe the list itself', () => {
    const holder = new AttachmentController();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(holder.files.length));
    holder.add(receipt);
    holder.clean();
    stop();
    // `autorun` runs once on creation, which gives the leading 0.
    expect(seen).toEqual([0, 1, 0]);
  });
});
