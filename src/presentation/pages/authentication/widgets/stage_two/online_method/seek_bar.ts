/** The seek bar's range and value: whole seconds, the value never above the maximum. */
export function seekBarRange(
  durationSeconds: number,
  positionSeconds: number,
): { max: number; value: number } {
  const max = Number.isFinite(durationSeconds) && durationSeconds > 0 ? Math.floor(durationSeconds) : 0;
  const position = Number.isFinite(positionSeconds) && positionSeconds > 0 ? Math.floor(positionSeconds) : 0;
  return { max, value: Math.min(position, max) };
}

/** Where a move of the seek bar seeks to: the whole second. */
export function seekTarget(value: number): number {
  return Math.trunc(value);
}

export interface TrackRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly color: number;
}

export const inactiveTrackColor = 0xff9e9e9e;
export const activeTrackColor = 0xffc5afff;

/** The track of the review's seek bar: grey across, lilac up to the thumb, always left to right. */
export const CustomTrackShape = {
  /** The track's box: from the offset's x, at the top, as wide as the slider, 10 high by default. */
  getPreferredRect(
    sliderWidth: number,
    offset: { x: number; y: number },
    trackHeight?: number,
  ): { left: number; top: number; width: number; height: number } {
    return { left: offset.x, top: 0, width: sliderWidth, height: trackHeight ?? 10 };
  },

  /** The two bars, both from y 20 to 30: the inactive one first, then the active one to the thumb. */
  paint(sliderWidth: number, thumbCenterX: number): [TrackRect, TrackRect] {
    const bar = { y: 20, height: 10, radius: 5 };
    return [
      { ...bar, x: 0, width: sliderWidth, color: inactiveTrackColor },
      { ...bar, x: 0, width: Math.max(0, thumbCenterX), color: activeTrackColor },
    ];
  },
};
