/*
 * Checks the arithmetic of a windowed list: which rows stay in the page and which element each one
 * takes. The tables feed literal bands and scroll positions straight to the pure functions, so
 * nothing is rendered. Bands are compared as `row:place` strings, which show in one look whether
 * an element was kept, reused or newly numbered.
 */
import { describe, expect, it } from 'vitest';
import { bandRows, dealInOrder, emptyBand, moveBand, type RowBand } from './row_band';

/** Which element shows which row: `row:place` pairs, in the rows' order. */
const shown = (band: RowBand) => band.places.map((place, i) => `${band.first + i}:${place}`);

describe('moveBand', () => {
  it.each([
    {
      name: 'a first band builds an element per row',
      from: emptyBand,
      first: 0,
      count: 3,
      rows: ['0:0', '1:1', '2:2'],
    },
    {
      name: 'a row scrolled off the top takes the row entering at the bottom',
      from: { first: 0, places: [0, 1, 2] },
      first: 1,
      count: 3,
      rows: ['1:1', '2:2', '3:0'],
    },
    {
      name: 'a row scrolled off the bottom takes the row entering at the top',
      from: { first: 1, places: [1, 2, 0] },
      first: 0,
      count: 3,
      rows: ['0:0', '1:1', '2:2'],
    },
    {
      name: 'a jump hands the elements out in order again',
      from: { first: 4, places: [2, 0, 1] },
      first: 900,
      count: 3,
      rows: ['900:0', '901:1', '902:2'],
    },
    {
      name: 'a longer band keeps its elements and builds the rows beyond them',
      from: { first: 0, places: [1, 0] },
      first: 0,
      count: 4,
      rows: ['0:1', '1:0', '2:2', '3:3'],
    },
    {
      name: 'a shorter band lets the rows past its end go',
      from: { first: 0, places: [0, 1, 2, 3] },
      first: 0,
      count: 1,
      rows: ['0:0'],
    },
  ])('$name', ({ from, first, count, rows }) => {
    // In the first scroll case row 0 leaves and frees place 0, rows 1 and 2 keep theirs, and row 3
    // takes the freed 0. Only when no place is free does numbering go on from the highest one plus
    // one, as in the longer band, where rows 2 and 3 get 2 and 3.
    expect(shown(moveBand(from, first, count))).toEqual(rows);
  });

  it('gives back the same band when nothing moved, so the list does not draw again', () => {
    const band = { first: 5, places: [3, 4, 0] };
    // `toBe` checks identity: an equal copy would still count as a change to whoever compares
    // references.
    expect(moveBand(band, 5, 3)).toBe(band);
  });
});

describe('dealInOrder', () => {
  it('deals the rows of a scrolled band to its elements in order, and leaves a band in order as it is', () => {
    expect(shown(dealInOrder({ first: 3, places: [2, 0, 1] }))).toEqual(['3:0', '4:1', '5:2']);
    const inOrder = { first: 3, places: [0, 1, 2] };
    // A band already in order must come back as the same object too.
    expect(dealInOrder(inOrder)).toBe(inOrder);
  });
});

describe('bandRows', () => {
  // These give ceil((700 + 560 + 280) / 70) + 1 = 23 rows.
  const around = { viewHeight: 700, rowHeight: 70, ahead: 560, behind: 280 };

  // At 7000 the margin above is 280 going down, so (7000 - 280) / 70 = 96, and 560 going up, so
  // 92. At 69,300 the plain result, 986, is cut to 1000 - 23 = 977.
  it.each([
    { name: 'at the top, from the first row', viewTop: 0, total: 1000, upwards: false, first: 0 },
    {
      name: 'scrolling down, the band lies mostly below',
      viewTop: 7000,
      total: 1000,
      upwards: false,
      first: 96,
    },
    {
      name: 'scrolling up, the band lies mostly above',
      viewTop: 7000,
      total: 1000,
      upwards: true,
      first: 92,
    },
    {
      name: 'at the end, the band stops at the last row',
      viewTop: 69_300,
      total: 1000,
      upwards: false,
      first: 977,
    },
  ])('$name', ({ viewTop, total, upwards, first }) => {
    // As long wherever it stands: the screen and both margins, and a row more for one cut at an edge.
    expect(bandRows({ ...around, viewTop, total, upwards })).toEqual({ first, count: 23 });
  });

  it('holds every row of a list shorter than the band', () => {
    // With 5 rows the count is capped at the total, which leaves 0 as the only possible first row.
    expect(bandRows({ ...around, viewTop: 0, total: 5, upwards: false })).toEqual({ first: 0, count: 5 });
  });
});
