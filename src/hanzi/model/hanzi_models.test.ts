/*
 * Checks how the category, list, detail and wuxing parsers treat complete, partial and malformed
 * replies. The tables separate two outcomes the parsers must keep apart: optional data that is
 * left out without an error, and a value of the wrong kind, which must throw. Inputs are plain
 * objects passed straight to the parsers, so no network or view model takes part.
 */
import { WuXingModel } from '@/wuxing/wuxing_model';
import { PanelFirstLevel } from './hanzi_category_model';
import { HanZiDetailInfo } from './hanzi_detail_model';
import { PanelSecondLevelList } from './hanzi_list_model';

/**
 * Covers the partial shapes in one fixture: an entry with only an id, one with only a name, an
 * empty entry, a category without a name, an empty list and a missing list.
 */
const categories = [
  { name: 'A', list: [{ id: 'A1', name: 'a' }, { id: 'A2' }, {}, { name: 'ai' }] },
  { list: [{ id: 'x', name: 'x' }] },
  { name: 'B', list: [] },
  { name: 'C' },
];

describe('PanelFirstLevel.parse', () => {
  // Flattens the tree to names for comparison; an entry without a name appears as its id behind a
  // hash, so `{ id: 'A2' }` reads "#A2".
  const read = (reply: Record<string, unknown>) => {
    const m = new PanelFirstLevel();
    m.parse(reply);
    return {
      status: m.status,
      names: m.categories.map((c) => [c.name, c.list.map((e) => e.name ?? `#${e.id}`)]),
    };
  };
  // Of A's four entries the empty one is dropped and three remain. The unnamed category disappears
  // along with its valid entry, and C's missing list reads as an empty one.
  const shown = [
    ['A', ['a', '#A2', 'ai']],
    ['B', []],
    ['C', []],
  ];

  // The last three rows yield no categories but still keep status 2000, because the status is read
  // before `data` is looked at.
  test.each([
    ['a list', { status: 2000, data: categories }, shown],
    ['a list inside data', { status: 2000, data: { data: categories } }, shown],
    ['no data', { status: 2000 }, []],
    ['data of another kind', { status: 2000, data: 'x' }, []],
    ['an object without data', { status: 2000, data: { list: categories } }, []],
  ])('%s', (_what, reply, names) => {
    expect(read(reply)).toEqual({ status: 2000, names });
  });

  // Unlike a string in `data`, which is ignored, a wrong kind inside the structure must throw.
  test.each([
    ['a status that is not an integer', { status: '2000', data: [] }],
    ['a msg that is not text', { status: 2000, msg: 1, data: [] }],
    ['a category that is not an object', { status: 2000, data: ['A'] }],
    ['an entry name that is not text', { status: 2000, data: [{ name: 'A', list: [{ name: 1 }] }] }],
    ['an inner data that is not a list', { status: 2000, data: { data: {} } }],
  ])('fails on %s', (_what, reply) => {
    expect(() => new PanelFirstLevel().parse(reply)).toThrow();
  });
});

describe('PanelSecondLevelList.read', () => {
  const character = {
    word: '阿',
    pinyin: 'ā',
    bushou: '阝',
    jt_zongbihua: '7',
    kxft_zongbihua: '13',
    wuxing: '土',
  };

  // An empty character object is kept as a row with null values, whereas the category parser drops
  // an empty entry. The unnamed group goes, together with its character.
  test('groups in reply order, unnamed groups left out, the page count when given', () => {
    const page = PanelSecondLevelList.read({
      status: 2000,
      msg: 'ok',
      data: {
        total_page: 3,
        list: [{ name: 'ā', list: [character, {}] }, { list: [character] }, { name: 'a' }],
      },
    });
    expect(page.status).toBe(2000);
    expect(page.totalPage).toBe(3);
    expect(page.groups.map((g) => [g.name, g.list.map((c) => c.word)])).toEqual([
      ['ā', ['阿', null]],
      ['a', []],
    ]);
    // `wuxing` is in the input but not in the result: the parser checks its type without storing
    // it.
    expect(page.groups[0]!.list[0]).toEqual({
      word: '阿',
      pinyin: 'ā',
      bushou: '阝',
      jt_zongbihua: '7',
      kxft_zongbihua: '13',
    });
  });

  // The first reply sets the count to 4 and the second has none, so 4 stays. Both groups are named
  // x and are not merged, hence 2.
  test('parse keeps the page count a reply leaves out and appends the groups', () => {
    const m = new PanelSecondLevelList();
    m.parse({ status: 2000, data: { total_page: 4, list: [{ name: 'x', list: [] }] } });
    m.parse({ status: 2000, data: { list: [{ name: 'x', list: [] }] } });
    expect([m.total_page, m.groups.length]).toEqual([4, 2]);
  });

  // The wuxing row fails although that value is never stored.
  test.each([
    ['data that is not an object', { status: 2000, data: [] }],
    ['a group that is not an object', { status: 2000, data: { list: [1] } }],
    ['a word that is not text', { status: 2000, data: { list: [{ name: 'a', list: [{ word: 1 }] }] } }],
    ['a wuxing that is not text', { status: 2000, data: { list: [{ name: 'a', list: [{ wuxing: [] }] }] } }],
    ['a total_page that is not an integer', { status: 2000, data: { total_page: '3' } }],
  ])('fails on %s', (_what, reply) => {
    expect(() => PanelSecondLevelList.read(reply)).toThrow();
  });
});

describe('HanZiDetailInfo.fromJson', () => {
  // The smallest series that parses: the figure is numeric text, and an empty list is accepted
  // where a missing one is not.
  const series = { male: [{ year: 1960, value: '1.5' }], female: [] };

  // Each expected pair says whether the first-character and the last-character series are present,
  // in that order.
  test.each([
    ['both series', { word_in_first: series, word_in_second: series }, [true, true]],
    ['only the last-character series', { word_in_second: series }, [false, true]],
    ['series that are not objects', { word_in_first: [], word_in_second: 'x' }, [false, false]],
    ['no popularity', undefined, [false, false]],
    ['a popularity that is not an object', [series], [false, false]],
  ])('%s', (_what, popularity, present) => {
    const d = HanZiDetailInfo.fromJson({ info: { word: '参' }, popularity_info: popularity });
    expect(d.info.word).toBe('参');
    expect([d.popularity_info.word_in_first !== null, d.popularity_info.word_in_second !== null]).toEqual(
      present,
    );
  });

  // Malformed popularity fails only once a series is an object; before that it is left out.
  test.each([
    ['no info', {}],
    ['an info that is not an object', { info: [] }],
    ['a value that is not text', { info: { zongbihua_fanti: 8 } }],
    ['a series without its female list', { info: {}, popularity_info: { word_in_first: { male: [] } } }],
    [
      'a value that is not a number',
      { info: {}, popularity_info: { word_in_first: { male: [{ year: 1960, value: 'x' }], female: [] } } },
    ],
  ])('fails on %s', (_what, data) => {
    expect(() => HanZiDetailInfo.fromJson(data)).toThrow();
  });
});

test('WuXingModel reads its four texts and writes them back', () => {
  const json = { word: '金', wuxing: '金', pinyin: 'jīn', description: '金属' };
  expect(WuXingModel.fromJson(json).toJson()).toEqual(json);
  expect(WuXingModel.fromJson({}).toJson()).toEqual({
    word: null,
    wuxing: null,
    pinyin: null,
    description: null,
  });
  expect(() => WuXingModel.fromJson({ word: 1 })).toThrow();
});
