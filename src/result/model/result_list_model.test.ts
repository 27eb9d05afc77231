/*
 * Checks how the name list's raw JSON is turned into model objects, and which input is refused.
 * The cases start with single records, go on to header information and selectors, and then read a
 * whole reply, which builds on those readers. Across them an absent or null value mostly gives a
 * default, while a value of the wrong kind throws FormatException. The last test covers the
 * mutable page state, which has no JSON reader of its own.
 */
import { FormatException } from '@/base';
import {
  ActiveSelect,
  NameWord,
  Option,
  ResultItem,
  ResultListModel,
  ResultListReply,
  ResultNameInfo,
  WordInfo,
} from './result_list_model';

/**
 * The extra keys are spread after the default name, so a case can also replace `name` itself, as
 * the row that sets it to 5 does.
 */
const item = (extra: Record<string, unknown>) => ResultItem.fromJson({ name: '李浩然', ...extra });

describe('ResultItem', () => {
  test('reads every field of a full record', () => {
    const it = ResultItem.fromJson({
      name: '李浩然',
      family_name: '李',
      given_name: '浩然',
      meaning: '胸怀宽广',
      score: 92,
      meaning_id: 1203,
      is_fav: 1,
      gender: '男',
      birthday: '2023-05-01 08:30',
      meaning_from_lib: '《孟子·公孙丑上》',
      auth: '林清远',
      auth_figure_url: 'http://127.0.0.1/asset/expert/1.png',
      auth_comment: '大气磅礴',
      score_detail: { meaning: 95, temperament: 88.5, wuxing: 90, glyph: 86 },
      tags: ['五行水金', 7, null],
      name_word_list: [
        { word: '李', pinyin: 'lǐ', wuxing: '木' },
        { word: '浩', pinyin: 'hào', wuxing: '水' },
        { word: '然', pinyin: 'rán', wuxing: '金' },
      ],
      name_word_desc: [{ word: '浩', description: '水大貌' }],
      share_key: 'n_1',
      wuxing: { 水: 1 },
    });
    // toMatchObject compares just the keys listed here; the two word lists hold class instances
    // and are checked separately below.
    expect(it).toMatchObject({
      name: '李浩然',
      familyName: '李',
      givenName: '浩然',
      meaning: '胸怀宽广',
      score: 92,
      meaningId: 1203,
      isFav: true,
      gender: '男',
      birthday: '2023-05-01 08:30',
      meaningFromLib: '《孟子·公孙丑上》',
      auth: '林清远',
      authFigureUrl: 'http://127.0.0.1/asset/expert/1.png',
      authComment: '大气磅礴',
      scoreDetail: { meaning: 95, temperament: 88.5, wuxing: 90, glyph: 86 },
      tags: ['五行水金', 7, null],
    });
    expect(it.nameWordList.map((w) => [w.word, w.pinyin, w.wuxing])).toEqual([
      ['李', 'lǐ', '木'],
      ['浩', 'hào', '水'],
      ['然', 'rán', '金'],
    ]);
    // The class is checked on its own because toEqual and toMatchObject on plain values would also
    // accept a bare object with the same fields.
    expect(it.nameWordList[0]).toBeInstanceOf(WordInfo);
    expect(it.nameWordDesc[0]).toBeInstanceOf(NameWord);
    expect(it.nameWordDesc[0]).toMatchObject({ word: '浩', description: '水大貌' });
  });

  test('an empty record gives the defaults', () => {
    // An absent score becomes -1 rather than null or 0, because 0 is a score a record may really
    // carry.
    expect(ResultItem.fromJson({})).toMatchObject({
      name: null,
      familyName: null,
      meaning: null,
      score: -1,
      meaningId: null,
      isFav: false,
      scoreDetail: null,
      tags: [],
      nameWordList: [],
      nameWordDesc: [],
    });
  });

  // Text is accepted for the score if it is a plain decimal integer, sign included, so "+85" gives
  // 85. Negative numbers pass unchanged, which means a sent -1 reads the same as no score.
  test.each([
    [undefined, -1],
    [null, -1],
    [85, 85],
    ['85', 85],
    ['+85', 85],
    [-3, -3],
    [0, 0],
  ])('score %p gives %p', (score, expected) => {
    expect(item({ score }).score).toBe(expected);
  });

  // Each row is wrapped in its own array because test.each spreads a row into arguments: `[[85]]`
  // passes the array [85] as the score. Empty text counts as a bad value, not as an absent one,
  // and " 85" is not trimmed.
  test.each([[85.5], ['85.5'], ['85分'], [''], [' 85'], [true], [[85]], [{}]])(
    'score %p fails the read',
    (score) => {
      expect(() => item({ score })).toThrow(FormatException);
    },
  );

  // The flag is compared with the number 1 by strict equality and never fails the read, so "1",
  // true and 2 all quietly give false.
  test.each([
    [1, true],
    ['1', false],
    [true, false],
    [0, false],
    [2, false],
    [undefined, false],
    [null, false],
  ])('is_fav %p gives %p', (is_fav, expected) => {
    expect(item({ is_fav }).isFav).toBe(expected);
  });

  // Each row puts one value of the wrong kind under one key of an otherwise good record.
  // `meaning_id` refuses the text "1203" although the score accepts text, and `share_key` and
  // `wuxing` are checked for kind even though the item does not keep them.
  test.each([
    ['name', 5],
    ['family_name', 1],
    ['given_name', ['浩']],
    ['meaning', { a: 1 }],
    ['gender', true],
    ['birthday', 20230501],
    ['auth_comment', 0],
    ['meaning_id', '1203'],
    ['meaning_id', 12.5],
    ['score_detail', [1, 2]],
    ['score_detail', 'x'],
    ['tags', '五行'],
    ['tags', { a: 1 }],
    ['name_word_list', {}],
    ['name_word_list', ['李']],
    ['name_word_list', [{ word: 1 }]],
    ['name_word_desc', [null]],
    ['name_word_desc', [{ description: 2 }]],
    ['share_key', 123],
    ['wuxing', '金'],
  ])('%s holding %p fails the read', (key, value) => {
    expect(() => item({ [key]: value })).toThrow(FormatException);
  });

  test('null lists give empty lists; list order is kept', () => {
    const it = item({ tags: null, name_word_list: null, name_word_desc: null });
    expect([it.tags, it.nameWordList, it.nameWordDesc]).toEqual([[], [], []]);
    const words = item({ name_word_list: [{ word: '甲' }, { word: '乙' }, { word: '丙' }] }).nameWordList;
    expect(words.map((w) => w.word)).toEqual(['甲', '乙', '丙']);
  });

  // The row `[[]]` passes an empty array, which must fail although typeof calls it an object.
  test.each([[null], [[]], ['x'], [3]])('a record %p that is no object fails', (json) => {
    expect(() => ResultItem.fromJson(json)).toThrow(FormatException);
  });
});

describe('ResultNameInfo, ActiveSelect, Option', () => {
  test('name info reads its texts; missing ones and a fresh one are null', () => {
    const info = ResultNameInfo.fromJson({
      xing_bie: '男',
      xing_zuo: '金牛座',
      sheng_xiao: '兔',
      yang_li: '2023年5月1日 08:30',
      nong_li: '癸卯年三月十二 辰时',
      ba_zi: '癸卯 丙辰 己未 戊辰',
      family_name_pinyin: 'lǐ',
      family_name_bihuashu: '7',
      family_name: '李',
    });
    // toEqual would report an additional field, so this also shows that `family_name` is read but
    // not stored.
    expect(info).toEqual(
      Object.assign(new ResultNameInfo(), {
        xingBie: '男',
        xingZuo: '金牛座',
        shengXiao: '兔',
        yangLi: '2023年5月1日 08:30',
        nongLi: '癸卯年三月十二 辰时',
        baZi: '癸卯 丙辰 己未 戊辰',
        familyNamePinyin: 'lǐ',
        familyNameBihuashu: '7',
      }),
    );
    // Object.values lists the instance's own fields, so the 8 must change whenever a field is
    // added to or removed from the class.
    expect(Object.values(ResultNameInfo.fromJson({ xing_bie: null }))).toEqual(Array(8).fill(null));
    expect(Object.values(new ResultNameInfo())).toEqual(Array(8).fill(null));
  });

  // The stroke count must arrive as text: "7" is read above, while the number 7 fails here.
  test.each([
    ['family_name_bihuashu', 7],
    ['family_name', 5],
    ['ba_zi', ['癸卯']],
  ])('name info %s holding %p fails', (key, value) => {
    expect(() => ResultNameInfo.fromJson({ [key]: value })).toThrow(FormatException);
  });

  test('a selector keeps its options in order; an empty option list is allowed', () => {
    const select = ActiveSelect.fromJson({
      name: 'quality_select',
      type: 'radio',
      option: [
        { text: '默认推荐', value: 'default' },
        { text: '高分优先', value: 'score' },
      ],
    });
    expect(select.name).toBe('quality_select');
    // Option takes its text first and its value second; swapping the two would still compile, as
    // both are strings.
    expect(select.option).toEqual([new Option('默认推荐', 'default'), new Option('高分优先', 'score')]);
    expect(ActiveSelect.fromJson({ name: 'x', option: [] }).option).toEqual([]);
  });

  // Unlike the other lists, `option` is required: the first two rows show that an absent or null
  // one fails, while the empty array above is fine.
  test.each([
    [{ name: 'quality_select' }],
    [{ name: 'quality_select', option: null }],
    [{ option: {} }],
    [{ option: ['default'] }],
    [{ option: [{ text: 1 }] }],
    [{ option: [], type: 2 }],
    [{ option: [], name: 3 }],
  ])('selector %p fails the read', (json) => {
    expect(() => ActiveSelect.fromJson(json)).toThrow(FormatException);
  });
});

describe('ResultListReply', () => {
  const info = { xing_bie: '女' };

  test('reads a whole page', () => {
    const reply = ResultListReply.fromData({
      name_list: [{ name: '王若溪' }, { name: '王思涵' }],
      name_info: info,
      active_select: [{ name: 'quality_select', option: [{ text: '默认推荐', value: 'default' }] }],
      total_text: '<text>共47个</text>',
      total: 47,
      ignored: { anything: true },
    })!;
    expect(reply.nameList.map((i) => i.name)).toEqual(['王若溪', '王思涵']);
    expect(reply.nameInfo.xingBie).toBe('女');
    expect(reply.activeSelect.map((s) => s.name)).toEqual(['quality_select']);
    expect([reply.totalText, reply.total]).toEqual(['<text>共47个</text>', 47]);
  });

  // An empty `name_list` with an empty `name_info` object still counts as data, so a reply object
  // comes back, not null.
  test('without header text, total and selectors it gives "", 0 and none', () => {
    const reply = ResultListReply.fromData({ name_list: [], name_info: {}, active_select: null })!;
    expect([reply.nameList, reply.activeSelect, reply.totalText, reply.total]).toEqual([[], [], '', 0]);
  });

  // Null means "no data" and is decided by `name_list` alone, before `name_info` is looked at.
  // That is why a reply with just `name_info` gives null instead of an error.
  test.each([[undefined], [null], [{}], [{ name_info: info }], [{ name_list: null, name_info: info }]])(
    'data %p carries no data',
    (data) => {
      expect(ResultListReply.fromData(data)).toBeNull();
    },
  );

  // Once `name_list` is an array, the rest must be readable too. One bad entry after a good one
  // fails the whole page, so no partial list can come out.
  test.each([
    ['data that is an array', []],
    ['data that is text', 'oops'],
    ['name_list that is no array', { name_list: {}, name_info: info }],
    ['name_list without name_info', { name_list: [] }],
    ['name_list with a null name_info', { name_list: [], name_info: null }],
    ['name_info that is no object', { name_list: [], name_info: [] }],
    ['an unreadable entry after good ones', { name_list: [{ name: 'a' }, { score: 'x' }], name_info: info }],
    ['an entry that is no object', { name_list: [1], name_info: info }],
    ['active_select that is no array', { name_list: [], name_info: info, active_select: {} }],
    ['a selector without option', { name_list: [], name_info: info, active_select: [{ name: 'a' }] }],
    ['total as text', { name_list: [], name_info: info, total: '47' }],
    ['total_text as a number', { name_list: [], name_info: info, total_text: 47 }],
  ])('%s fails the read', (_label, data) => {
    expect(() => ResultListReply.fromData(data)).toThrow(FormatException);
  });
});

test('ResultListModel starts empty and its clear step keeps only remark and status', () => {
  const fresh = new ResultListModel();
  expect(fresh).toMatchObject({
    remark: '',
    isLoading: false,
    isLoadingMore: false,
    status: 'loading',
    nameList: [],
    activeSelect: [],
    totalText: '',
    totalCount: 0,
    currentCount: 0,
    page: 0,
  });
  expect(fresh.nameInfo).toEqual(new ResultNameInfo());

  const model = new ResultListModel();
  const list = model.nameList;
  // Every field gets a value other than its initial one, so a field that clear() forgets to reset
  // shows up in the comparison below.
  Object.assign(model, {
    remark: '暂不支持',
    isLoading: true,
    isLoadingMore: true,
    status: 'server_error',
    nameList: [item({})],
    nameInfo: ResultNameInfo.fromJson({ xing_bie: '男' }),
    activeSelect: [ActiveSelect.fromJson({ option: [] })],
    totalText: 'x',
    totalCount: 60,
    currentCount: 40,
    page: 2,
  });
  model.clear();
  expect(model).toEqual(Object.assign(new ResultListModel(), { remark: '暂不支持', status: 'server_error' }));
  // clear() must assign a new array instead of emptying an old one, so a list handed out earlier
  // keeps its contents.
  expect(model.nameList).not.toBe(list);
});
