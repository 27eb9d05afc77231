/*
 * Checks the arithmetic that ties scroll offsets to categories, and the parsing of tile colours.
 * Heights are turned into running spans, the spans are searched by offset, and the end of a scroll
 * picks a selection from them. The expected pixels follow from a 36 header plus 76 for each
 * started row of three tiles, so changing either size changes most of the geometry numbers here.
 */
import {
  parseTileColor,
  sectionAt,
  sectionHeightOf,
  sectionRangesOf,
  selectionAfterScroll,
} from './literature_category_geometry';

const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i), name: `e${i}` }));

describe('section geometry', () => {
  test.each([
    ['0 entries', { name: 'a', list: [] }, 36],
    ['1 entry', { name: 'a', list: entries(1) }, 112],
    ['3 entries', { name: 'a', list: entries(3) }, 112],
    ['4 entries', { name: 'a', list: entries(4) }, 188],
    ['7 entries', { name: 'a', list: entries(7) }, 264],
    ['no list', { name: 'a' }, 36],
    ['a list that is no list', { name: 'a', list: 'x' }, 36],
    ['null list', { name: 'a', list: null }, 36],
  ])('%s: %i px', (_, category, height) => {
    expect(sectionHeightOf(category)).toBe(height);
  });

  test('ranges run on from 0; offsets are the sums of the heights before', () => {
    const ranges = sectionRangesOf([{ list: entries(4) }, { list: [] }, { list: entries(1) }, {}]);
    expect(ranges).toEqual([
      { start: 0, end: 188, index: 0 },
      { start: 188, end: 224, index: 1 },
      { start: 224, end: 336, index: 2 },
      { start: 336, end: 372, index: 3 },
    ]);
  });

  test('the category under the top: strictly inside a span, nothing on a boundary', () => {
    // Heights 188, 112 and 112 give the spans 0–188, 188–300 and 300–412. Offsets 0, 188, 300 and
    // 412 are edges and so give null.
    const ranges = sectionRangesOf([{ list: entries(4) }, { list: entries(1) }, { list: entries(3) }]);
    expect([0, 1, 187, 188, 189, 300, 350, 412].map((p) => sectionAt(ranges, p))).toEqual([
      null,
      0,
      0,
      null,
      1,
      null,
      2,
      null,
    ]);
  });

  test.each([
    ['at the bottom: the last, also when its section starts below the top', 150, 150, 0, 2],
    ['sections that do not fill the panel: the last', 0, 0, 1, 2],
    ['at the top: the first', 0, 300, 2, 0],
    ['inside a section: that one', 200, 300, 0, 1],
    ['on a boundary: unchanged', 188, 300, 2, 2],
  ])('a scroll that ends %s', (_, position, max, current, selected) => {
    // The same three spans as above. Position 150 lies inside the first one, yet with max 150 the
    // last is chosen, because the bottom is tested before the position.
    const ranges = sectionRangesOf([{ list: entries(4) }, { list: entries(1) }, { list: entries(3) }]);
    expect(selectionAfterScroll(ranges, position, max, current)).toBe(selected);
  });
});

describe('tile colours', () => {
  // Eight digits put alpha first: 80 is 128, and 128 / 255 rounds to 0.502. Six digits get full
  // alpha, and every '#' is removed, so a doubled one does no harm.
  test.each([
    ['#FF0000', 'rgba(255, 0, 0, 1)'],
    ['FF0000', 'rgba(255, 0, 0, 1)'],
    ['#80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['#00ff0000', 'rgba(255, 0, 0, 0)'],
    ['#226f68', 'rgba(34, 111, 104, 1)'],
    ['##226F68', 'rgba(34, 111, 104, 1)'],
    ['#F00', null],
    ['#GG0000', null],
    ['#FF00000', null],
    ['', null],
    ['#', null],
    [undefined, null],
    [null, null],
    [0xff0000, null],
  ])('%p gives %p', (text, colour) => {
    expect(parseTileColor(text)).toBe(colour);
  });
});
