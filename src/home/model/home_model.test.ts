/*
 * Checks how an untyped feed reply turns into the rows of the home tab, and which replies are
 * refused. The first groups read single records: a missing or null text becomes empty text, while
 * a value of another kind throws FormatException. The HomeModel group then passes whole replies
 * through readRows, mostly built from the shared `daily`, `banner` and `reply` fixtures, and
 * compares the rows by kind, key and order. The same reply is read for Android and for iOS,
 * because the platform decides which sections are skipped before their contents are looked at.
 */
import { FormatException, originUrl } from '@/base';
import {
  HomeModel,
  LiteratureHanZiItemModel,
  LiteratureHanZiListModel,
  LiteratureItemModel,
  droppedSectionTypes,
  type HomeRow,
} from './home_model';

/**
 * A well-formed book record. The id also goes into the picture URL, so books with different ids
 * differ in two fields.
 */
const book = (name: string, id = '1') => ({
  name,
  img: `http://127.0.0.1/asset/${id}.png`,
  id,
  desc: '简介',
});
/**
 * Raw card lines without an `index` key, so a number seen in a row built from them can only come
 * from the reader's own numbering.
 */
const lines = (...texts: string[]) => texts.map((text) => ({ text, keyword: text.slice(0, 2) }));

describe('LiteratureItemModel', () => {
  test.each([
    ['a full record', book('诗经', '12'), ['诗经', 'http://127.0.0.1/asset/12.png', '12', '简介']],
    ['absent keys', {}, ['', '', '', '']],
    ['null keys', { name: null, img: null, id: null, desc: null }, ['', '', '', '']],
  ])('%s', (_case, json, fields) => {
    const item = LiteratureItemModel.fromJson(json);
    expect([item.name, item.img, item.id, item.desc]).toEqual(fields);
  });

  // Null is refused here as a whole record, although a null value under a key reads as empty text.
  // A bare list is refused too, even though JavaScript counts it as an object.
  test.each([
    ['a list', [book('诗经')]],
    ['null', null],
    ['a text', '诗经'],
    ['a number name', { name: 3 }],
    ['a number id', { id: 12 }],
    ['an object desc', { desc: {} }],
  ])('%s fails the read', (_case, json) => {
    expect(() => LiteratureItemModel.fromJson(json)).toThrow(FormatException);
  });
});

describe('LiteratureHanZiListModel', () => {
  test('numbers the lines 1, 2, 3 in list order, over any index the server sent, without touching the reply', () => {
    const json = {
      title: '「清」字寻诗',
      img: 'http://127.0.0.1/asset/q.png',
      list: [
        { index: '3', text: '明月松间照，清泉石上流', keyword: '清泉' },
        { index: 9, text: '荷风送香气，竹露滴清响' },
        { text: '清风徐来，水波不兴', keyword: '清风', extra: true },
      ],
    };
    // A deep copy taken before the read. The reader has to put its own index on each line, and
    // comparing with this copy at the end shows that it did so on new objects and not on the
    // reply.
    const copy = structuredClone(json);
    const card = LiteratureHanZiListModel.fromJson(json);
    expect(card.title).toBe('「清」字寻诗');
    expect(card.img).toBe('http://127.0.0.1/asset/q.png');
    // The sent '3' and 9 are both replaced by position. The 9 is a number, which would fail as a
    // text, so this also shows that the index is overwritten before the line itself is read.
    expect(card.list.map((l) => [l.index, l.text, l.keyword])).toEqual([
      ['1', '明月松间照，清泉石上流', '清泉'],
      ['2', '荷风送香气，竹露滴清响', ''],
      ['3', '清风徐来，水波不兴', '清风'],
    ]);
    // The mapped comparison above looks at field values only and would pass for plain objects too,
    // so the class is checked separately.
    expect(card.list[0]).toBeInstanceOf(LiteratureHanZiItemModel);
    expect(json).toEqual(copy);
  });

  test('absent title and picture read as empty text; an empty list has no lines', () => {
    expect(LiteratureHanZiListModel.fromJson({ list: [] })).toMatchObject({ title: '', img: '', list: [] });
  });

  // In the case with 'b' the first line is good: one bad line fails the whole card and is not
  // dropped from it.
  test.each([
    ['no list', { title: 't' }],
    ['a null list', { list: null }],
    ['a list that is an object', { list: { 0: { text: 'a' } } }],
    ['a line that is not an object', { list: [{ text: 'a' }, 'b'] }],
    ['a line with a number text', { list: [{ text: 7 }] }],
    ['a number title', { title: 1, list: [] }],
  ])('%s fails the read', (_case, json) => {
    expect(() => LiteratureHanZiListModel.fromJson(json)).toThrow(FormatException);
  });
});

describe('droppedSectionTypes', () => {
  test.each([
    ['ios', ['book_horizontal', 'book_vertical', 'search_poetry_div', 'theme']],
    ['android', []],
  ] as const)('%s', (os, types) => {
    // A set iterates in insertion order, so the names are sorted first; the expected lists must
    // therefore stay in alphabetical order.
    expect([...droppedSectionTypes(os)].sort()).toEqual(types);
  });
});

describe('HomeModel', () => {
  test('starts loading with no rows', () => {
    expect(new HomeModel()).toMatchObject({ status: 'loading', rows: [] });
  });

  const daily = {
    type: 'daily',
    title: '每日\n一诗',
    date: '2025年3月21日',
    article: '春眠不觉晓',
    link: 'http://127.0.0.1/asset/home/daily.html',
  };
  const banner = { type: 'banner', img: 'ignored' };
  // Seven sections that give 13 rows on Android: 2 for each of book_horizontal, search_poetry_div
  // and theme, 1 each for daily, banner and poet_list, and 4 for book_vertical (a title and three
  // books). `poet_list` has no case of its own in the reader, and the last book is empty on
  // purpose.
  const reply = [
    {
      type: 'book_horizontal',
      title: '国学经典',
      desc: '蒙学与经史',
      list: [book('诗经', '1'), book('楚辞', '2')],
    },
    daily,
    { type: 'search_poetry_div', title: '汉字查诗', list: [{ title: '卡', list: lines('春眠不觉晓') }] },
    { type: 'theme', title: '主题诗词', desc: '按意象', list: [book('山水', '5')] },
    banner,
    { type: 'poet_list', title: '历代诗人', desc: '诗人生平' },
    { type: 'book_vertical', title: '名著推荐', list: [book('千字文', '7'), book('古文观止', '8'), {}] },
  ];

  /** The rows in a form that shows their kinds, keys and order. */
  function outline(rows: HomeRow[]): unknown[] {
    // Joining the keys shows whether `url` is present at all, which a comparison that treats
    // undefined as absent would miss. It also fixes the key order, so reordering the literal that
    // builds a title or book_vertical row changes the expected text.
    return rows.map((row) => {
      switch (row.type) {
        case 'title':
          return Object.keys(row).join(',') + ':' + row.title + '|' + row.desc;
        case 'book_horizontal':
        case 'theme':
          return `${row.type}:${row.dataList.map((b) => b.name).join(',')}`;
        case 'book_vertical':
          return `${Object.keys(row).join(',')}:${row.isFirst}:${row.item.name}`;
        case 'search_poetry_div':
          return `${row.type}:${row.dataList.map((c) => c.list.map((l) => l.index + l.text).join()).join()}`;
        default:
          return row;
      }
    });
  }

  test('builds the rows of every section type in reply order on Android', () => {
    const rows = HomeModel.readRows(reply, 'android')!;
    expect(outline(rows)).toEqual([
      'type,title,desc:国学经典|蒙学与经史',
      'book_horizontal:诗经,楚辞',
      daily,
      'type,title,desc,url:汉字查诗|',
      'search_poetry_div:1春眠不觉晓',
      'type,title,desc:主题诗词|按意象',
      'theme:山水',
      banner,
      'type,title,desc:历代诗人|诗人生平',
      'type,title,desc:名著推荐|',
      'isFirst,type,item:true:千字文',
      'isFirst,type,item:false:古文观止',
      'isFirst,type,item:false:',
    ]);
    // Identity, not equality: daily and banner sections must go into the rows as the very objects
    // of the reply, and a copy would fail here.
    expect(rows[2]).toBe(daily);
    expect(rows[7]).toBe(banner);
    expect(rows[3]).toEqual({ type: 'title', title: '汉字查诗', desc: '', url: originUrl('/hanzi/search') });
    expect((rows[1] as { dataList: unknown[] }).dataList[0]).toBeInstanceOf(LiteratureItemModel);
  });

  test('on iOS keeps only daily, banner and unknown types, skipping dropped sections unread', () => {
    // Each of these three would throw if it were read, since its list is missing or is a text.
    // They pass on iOS because the type is checked against the dropped set before the section is
    // read.
    const broken = [{ type: 'theme' }, { type: 'book_vertical', list: 'x' }, { type: 'search_poetry_div' }];
    const rows = HomeModel.readRows([...reply, ...broken], 'ios')!;
    expect(outline(rows)).toEqual([daily, banner, 'type,title,desc:历代诗人|诗人生平']);
  });

  // A reply whose sections are all dropped gives an empty array, not null; null is kept for data
  // that was empty from the start. A section with an empty list still gets its title row.
  test.each([
    ['only dropped sections on iOS', [{ type: 'theme', list: [] }], 'ios', []],
    [
      'a book_vertical section with no books',
      [{ type: 'book_vertical', title: 'a', list: [] }],
      'android',
      ['title'],
    ],
    ['an unknown type without texts', [{ type: 'video' }], 'android', ['title']],
  ] as const)('%s', (_case, data, os, types) => {
    expect(HomeModel.readRows(data, os)!.map((r) => r.type)).toEqual(types);
  });

  test.each([undefined, null, [], {}])('data %p has nothing to show', (data) => {
    expect(HomeModel.readRows(data, 'android')).toBeNull();
  });

  // The text '[]' is not parsed as JSON, and an object counts as empty only when it has no keys.
  // Where a good `daily` or book comes before the bad value, the read still throws and returns no
  // partial rows.
  test.each([
    ['data that is a text', '[]'],
    ['data that is an object with keys', { list: [] }],
    ['a section that is not an object', [daily, 'daily']],
    ['a section without type', [{ title: 'a' }]],
    ['a section with a number type', [{ type: 3 }]],
    ['a list section without list', [{ type: 'book_horizontal', title: 'a' }]],
    ['a list section whose list is an object', [{ type: 'theme', list: {} }]],
    ['a book that is not an object', [{ type: 'book_vertical', list: [book('a'), null] }]],
    ['a card without lines', [{ type: 'search_poetry_div', list: [{ title: 'a' }] }]],
    ['a mistyped title', [{ type: 'poet_list', title: ['a'] }]],
    ['a mistyped daily text', [{ ...daily, link: 5 }]],
  ])('%s fails the read', (_case, data) => {
    expect(() => HomeModel.readRows(data, 'android')).toThrow(FormatException);
  });
});
