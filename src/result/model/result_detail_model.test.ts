/*
 * Checks how the analysis reply is read: which deviations from a full reply are tolerated and
 * which fail the whole read. Every case starts from a fresh complete fixture, changes one thing in
 * it and reads the result. The table then either expects a FormatException or picks one value out
 * of the result and compares it. Required sections and scores fail hard, while popularity data
 * that cannot be read just becomes absent.
 */
import { FormatException } from '@/base/util/uri';
import { detailData } from './detail_fixture';
import { ResultDetailInfo } from './result_detail_model';

/**
 * Loose typing lets a case reach into nested fields and store values of the wrong type, which is
 * the point of most rows.
 */
type Data = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

function read(change: (d: Data) => void): ResultDetailInfo {
  const d = detailData() as Data;
  // The change works in place and its return value is ignored, so a row can be a bare assignment
  // or delete expression.
  change(d);
  return ResultDetailInfo.fromJson(d);
}

describe('ResultDetailInfo.fromJson', () => {
  test('reads a full reply', () => {
    const info = read(() => undefined);
    expect(info.base!.comprehensiveScore.score).toBe(92);
    expect(info.base!.wordInfo.map((w) => [w.word, w.pinyin, w.wuxing])).toEqual([
      ['李', 'lǐ', '木'],
      ['浩', 'hào', '水'],
      ['然', 'rán', '金'],
    ]);
    const d = info.detail;
    // The fixture sends the second score as the text "86" and the others as numbers; all of them
    // must come out as numbers.
    expect([
      d.meaning!.score,
      d.wuxing!.score,
      d.temperament!.score,
      d.gender!.score,
      d.glyph!.score,
    ]).toEqual([88.5, 86, 90, 91, 85]);
    // toEqual ignores the class, so a Literature instance may be compared with a plain object.
    expect(d.meaning!.literature).toEqual({
      title: '《孟子》',
      verse: '我善养吾浩然之气',
      desc: '取浩然之气',
    });
    expect(d.wuxing!.numberInfo.huo).toBe('火0');
    expect(d.wuxing!.useSuggest).toBe('宜用火');
    expect(d.gender!.maleProb).toBe(87.5);
    expect(d.glyph!.wordInfo[0]!.jiegou).toBe('左右结构');
    expect(info.popularityInfo.givenName!.tips).toBe('“浩然”越来越受欢迎');
    expect(info.popularityInfo.isEmpty).toBe(false);
  });

  // Total scores are integers from text; section scores are decimals from text.
  test.each<[string, (d: Data) => void, ((i: ResultDetailInfo) => unknown) | null, unknown]>([
    [
      'total score as a number',
      (d) => (d.base.comprehensive_score.score = 92),
      (i) => i.base!.comprehensiveScore.score,
      92,
    ],
    ['total score 92.5 fails', (d) => (d.base.comprehensive_score.score = 92.5), null, null],
    ['total score "92.5" fails', (d) => (d.base.comprehensive_score.score = '92.5'), null, null],
    ['total score absent fails', (d) => delete d.base.comprehensive_score.score, null, null],
    ['section score 92.5', (d) => (d.detail.glyph.score = 92.5), (i) => i.detail.glyph!.score, 92.5],
    ['section score "92.5"', (d) => (d.detail.glyph.score = '92.5'), (i) => i.detail.glyph!.score, 92.5],
    ['section score "abc" fails', (d) => (d.detail.glyph.score = 'abc'), null, null],
    ['male_prob absent fails', (d) => delete d.detail.gender.male_prob, null, null],
    [
      'male_prob 130 is kept as sent',
      (d) => (d.detail.gender.male_prob = 130),
      (i) => i.detail.gender!.maleProb,
      130,
    ],
    ['base absent fails', (d) => delete d.base, null, null],
    ['a section absent fails', (d) => delete d.detail.temperament, null, null],
    ['literature absent fails', (d) => delete d.detail.meaning.literature, null, null],
    ['number_info absent fails', (d) => delete d.detail.wuxing.number_info, null, null],
    ['a word_info absent fails', (d) => delete d.detail.glyph.word_info, null, null],
    ['a word_info entry not an object fails', (d) => (d.base.word_info = ['李']), null, null],
    [
      'an empty word_info list',
      (d) => (d.detail.meaning.word_info = []),
      (i) => i.detail.meaning!.wordInfo,
      [],
    ],
    ['a text of another type fails', (d) => (d.detail.gender.explain = 5), null, null],
    ['a null text is empty', (d) => (d.detail.gender.explain = null), (i) => i.detail.gender!.explain, null],
    [
      'verse absent is ""',
      (d) => delete d.detail.meaning.literature.verse,
      (i) => i.detail.meaning!.literature.verse,
      '',
    ],
    ['is_fav "1" fails', (d) => (d.is_fav = '1'), null, null],
    ['is_fav absent', (d) => delete d.is_fav, (i) => i.isFav, null],
    ['is_fav 2 is kept', (d) => (d.is_fav = 2), (i) => i.isFav, 2],
    ['popularity_info an array', (d) => (d.popularity_info = []), (i) => i.popularityInfo.isEmpty, true],
    ['popularity_info absent', (d) => delete d.popularity_info, (i) => i.popularityInfo.isEmpty, true],
    [
      'a word that is not an object is absent',
      (d) => (d.popularity_info.first_word = 'x'),
      (i) => [
        i.popularityInfo.givenName !== null,
        i.popularityInfo.firstWord,
        i.popularityInfo.secondWord !== null,
      ],
      [true, null, true],
    ],
    [
      'a word that cannot be read is absent, the rest still shows',
      (d) => (d.popularity_info.second_word = { male: 'n/a', female: [] }),
      (i) => [i.popularityInfo.givenName !== null, i.popularityInfo.secondWord],
      [true, null],
    ],
  ])('%s', (_, change, pick, expected) => {
    // The missing picker marks a failing row, not the expected value: "a null text is empty" and
    // "is_fav absent" also expect null, but they must read successfully. For example, a total
    // score of "92.5" throws because that reader takes integers only, while the same text as a
    // glyph score is read as 92.5.
    if (pick === null) {
      // The read is wrapped in a function so that expect can catch the error. Checking the type
      // matters, since a plain TypeError from touching an absent field must not pass as a proper
      // read failure.
      expect(() => read(change)).toThrow(FormatException);
    } else {
      expect(pick(read(change))).toEqual(expected);
    }
  });
});
