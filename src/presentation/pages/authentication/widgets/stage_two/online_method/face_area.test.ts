import { describe, expect, it } from 'vitest';
import { isFaceInTarget, type ScreenBox } from './face_area';

// A 390 × 844 phone: the preview 195 × 260 at (97.5, 300), the target 117 × 168.8 centred on it.
const preview: ScreenBox = { left: 97.5, top: 300, width: 195, height: 260 };
const target: ScreenBox = { left: 136.5, top: 345.6, width: 117, height: 168.8 };
const portrait = { width: 480, height: 640 };
/** A face of 40 × 40 frame pixels centred at (cx, cy). */
const faceAt = (cx: number, cy: number) => ({ x: cx - 20, y: cy - 20, width: 40, height: 40 });
// In the portrait frame one frame pixel is 195 / 480 = 0.40625 screen pixels; the target's
// half-width is 58.5 screen pixels = 144 frame pixels, its half-height 84.4 = 207.75 frame pixels.

describe('the face test, where the preview shows the face', () => {
  it.each([
    ['the centre', 240, 320, true],
    ['just inside the left edge', 240 - 143.9, 320, true],
    ['on the left edge', 240 - 144, 320, false],
    ['just inside the right edge', 240 + 143.9, 320, true],
    ['on the right edge', 240 + 144, 320, false],
    ['just inside the top edge', 240, 320 - 207.7, true],
    ['just outside the top edge', 240, 320 - 207.8, false],
    ['just inside the bottom edge', 240, 320 + 207.7, true],
    ['just outside the bottom edge', 240, 320 + 207.8, false],
  ])('%s', (_, cx, cy, inside) => {
    expect(isFaceInTarget(faceAt(cx, cy), portrait, preview, target, false)).toBe(inside);
  });

  it('crops a wide frame as the preview does: its sides are off the screen', () => {
    // 640 × 480 covers 195 × 260 at 260 / 480 scale: 346.7 wide, 75.8 cut off each side.
    const wide = { width: 640, height: 480 };
    expect(isFaceInTarget(faceAt(320, 240), wide, preview, target, false)).toBe(true);
    // 100 frame pixels right of the centre are 54.2 screen pixels: inside; 110 are 59.6: outside.
    expect(isFaceInTarget(faceAt(420, 240), wide, preview, target, false)).toBe(true);
    expect(isFaceInTarget(faceAt(430, 240), wide, preview, target, false)).toBe(false);
    // Frame pixel 40 lies in the cropped band: not even on the screen.
    expect(isFaceInTarget(faceAt(40, 240), wide, preview, target, false)).toBe(false);
  });

  it('flips the face left to right in a mirrored preview', () => {
    const offCentre = { left: 97.5, top: 300, width: 195, height: 260 };
    const leftHalf = { left: 97.5, top: 300, width: 97.5, height: 260 };
    const left = faceAt(120, 320);
    expect(isFaceInTarget(left, portrait, offCentre, leftHalf, false)).toBe(true);
    expect(isFaceInTarget(left, portrait, offCentre, leftHalf, true)).toBe(false);
    expect(isFaceInTarget(faceAt(360, 320), portrait, offCentre, leftHalf, true)).toBe(true);
  });

  it.each([
    ['a face of no number', { x: NaN, y: 300, width: 40, height: 40 }, portrait],
    ['a frame of no size', faceAt(240, 320), { width: 0, height: 0 }],
  ])('fails %s', (_, face, frame) => {
    expect(isFaceInTarget(face, frame, preview, target, false)).toBe(false);
  });
});
