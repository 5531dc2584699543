import type { FaceRect } from '../../../../../../core/services/face_detector';

/** A rectangle on the screen, in CSS pixels. */
export interface ScreenBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Whether the face's centre, drawn where the preview shows it, lies strictly inside the target.
 * The preview fills its box the way `object-fit: cover` does (scaled to cover, centred, the rest
 * cropped) and is flipped left to right when `mirrored`; the face comes in the frame's pixels.
 */
export function isFaceInTarget(
  face: FaceRect,
  frame: { readonly width: number; readonly height: number },
  preview: ScreenBox,
  target: ScreenBox,
  mirrored: boolean,
): boolean {
  const scale = Math.max(preview.width / frame.width, preview.height / frame.height);
  const drawnX = (preview.width - frame.width * scale) / 2 + (face.x + face.width / 2) * scale;
  const x = preview.left + (mirrored ? preview.width - drawnX : drawnX);
  const y = preview.top + (preview.height - frame.height * scale) / 2 + (face.y + face.height / 2) * scale;
  if (!Number.isFinite(x) || !Number.isFinite(y)) return false;
  return (
    target.left < x && x < target.left + target.width && target.top < y && y < target.top + target.height
  );
}
