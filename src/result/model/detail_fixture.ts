/** A complete analysis reply's `data` for the screen and model tests; each test changes what it needs. */
export function detailData(): Record<string, unknown> {
  // Builds one popularity entry with two years for each gender. The male values are `male` and
  // `male` + 1 as text, so 1.2 gives "1.2" and "2.2"; the female values are the same for every
  // word. An empty text gives empty tips.
  const word = (text: string, male: number) => ({
    male: [
      { year: 1990, value: String(male) },
      { year: 2000, value: String(male + 1) },
    ],
    female: [
      { year: 1990, value: '0.5' },
      { year: 2000, value: '0.8' },
    ],
    tips: text === '' ? '' : `“${text}”越来越受欢迎`,
  });
  // Built anew on each call, so a test may change or delete fields without affecting another.
  // Scores are deliberately mixed, "92" and "86" as text and 88.5 as a number, because the readers
  // accept both. The base lists all three characters, the sections only those they describe.
  return {
    base: {
      comprehensive_score: { score: '92', tags: ['寓意美好'] },
      word_info: [
        { word: '李', pinyin: 'lǐ', wuxing: '木' },
        { word: '浩', pinyin: 'hào', wuxing: '水' },
        { word: '然', pinyin: 'rán', wuxing: '金' },
      ],
    },
    detail: {
      meaning: {
        score: 88.5,
        literature: { title: '《孟子》', verse: '我善养吾浩然之气', desc: '取浩然之气' },
        word_info: [
          { word: '浩', description: '水势盛大' },
          { word: '然', description: '如此' },
        ],
      },
      wuxing: {
        score: '86',
        number_info: { jin: '金1', mu: '木1', shui: '水1', huo: '火0', tu: '土0' },
        explain: '五行缺火土',
        use_suggest: '宜用火',
        use_god: ['火'],
      },
      temperament: {
        score: 90,
        explain: '声调起伏',
        word_info: [
          { word: '浩', pinyin: 'hào' },
          { word: '然', pinyin: 'rán' },
        ],
      },
      gender: { score: 91, explain: '阳刚', male_prob: 87.5 },
      glyph: {
        score: 85,
        explain: '结构匀称',
        word_info: [{ word: '浩', bihuashu: '11画', jiegou: '左右结构' }],
      },
    },
    is_fav: 0,
    popularity_info: {
      given_name: word('浩然', 1.2),
      first_word: word('', 2.2),
      second_word: word('', 3.2),
    },
  };
}
