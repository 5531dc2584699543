/** The rows a list keeps in the page: the first one's index, and the element each stands in. */
export interface RowBand {
  first: number;
  /** The element of the row at `first + i`, by a number that stays with the element. */
  places: readonly number[];
}

export const emptyBand: RowBand = { first: 0, places: [] };

/**
 * The band from `first`, `count` rows long. A row that stays keeps its element; each row that
 * enters takes the element of one that left, the lowest first, and only the rows beyond every
 * element the band had get new ones. A scroll so refills the elements it moves past the screen
 * instead of building rows anew, and a band that jumped (to the end and back) stands in its
 * elements in order again.
 */
export function moveBand(band: RowBand, first: number, count: number): RowBand {
  if (band.first === first && band.places.length === count) return band;
  const kept = new Map(band.places.map((place, i) => [band.first + i, place]));
  const freed = [...kept]
    .filter(([index]) => index < first || index >= first + count)
    .map(([, place]) => place)
    .sort((a, b) => a - b);
  let next = band.places.length === 0 ? 0 : Math.max(...band.places) + 1;
  const places: number[] = [];
  for (let index = first; index < first + count; index++)
    places.push(kept.get(index) ?? freed.shift() ?? next++);
  return { first, places };
}

/**
 * The band with its rows dealt to its elements in order again: after a scroll, the rows stand in
 * the page in the order of the elements they took, and a list at rest reads top to bottom.
 */
export function dealInOrder(band: RowBand): RowBand {
  const places = [...band.places].sort((a, b) => a - b);
  return places.every((place, i) => place === band.places[i]) ? band : { first: band.first, places };
}

/**
 * The rows from the list's top that a band keeps for a screen at `viewTop` (below the list's top)
 * of `viewHeight`: `ahead` pixels more in the direction of the scroll, `behind` pixels the other
 * way. The band is as long wherever it stands, so a scroll only ever moves rows from one end of
 * it to the other, and never builds one for a band grown by a row or drops one for a band shrunk.
 */
export function bandRows(args: {
  viewTop: number;
  viewHeight: number;
  rowHeight: number;
  total: number;
  ahead: number;
  behind: number;
  upwards: boolean;
}): { first: number; count: number } {
  const { viewTop, viewHeight, rowHeight, total } = args;
  const count = Math.min(total, Math.ceil((viewHeight + args.ahead + args.behind) / rowHeight) + 1);
  const above = args.upwards ? args.ahead : args.behind;
  const first = Math.max(0, Math.min(total - count, Math.floor((viewTop - above) / rowHeight)));
  return { first, count };
}
