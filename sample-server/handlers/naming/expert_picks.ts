/** Given names that the sample experts picked from the classics, with their sources and comments. */

export interface Expert {
  /**
   * Sent as auth on each card of the expert-picked list.
   */
  name: string;
  /** Path of the portrait under the sample server's origin. */
  figure: string;
}

/**
 * nameChoice assigns experts in rotation by list position: positions 0, 3 and 6 go to the first.
 * The list must not be empty, and adding an expert changes who is credited for most names.
 */
export const EXPERTS: Expert[] = [
  { name: '林清远', figure: '/asset/expert/1.png' },
  { name: '苏慕言', figure: '/asset/expert/2.png' },
  { name: '陈墨之', figure: '/asset/expert/3.png' },
];

export interface Pick {
  /**
   * Two characters, each of which must be in the character table, because nameChoice uses the
   * lookup result unchecked.
   */
  given: string;
  /**
   * Sent as meaning_from_lib; generated names have no such field.
   */
  source: string;
  /**
   * Sent as auth_comment. Generated names get a sentence put together from their characters'
   * phrases instead.
   */
  comment: string;
}

/**
 * The order here is the order shown, ahead of the generated names. Another entry takes the place
 * of one generated name, as the total stays at 26; entries beyond 26 would not appear.
 */
export const BOY_PICKS: Pick[] = [
  {
    given: '浩然',
    source: '《孟子·公孙丑上》：“我善养吾浩然之气。”',
    comment: '取自孟子名句，浩然之气刚正宏大，寄望孩子胸怀坦荡、正气凛然。',
  },
  {
    given: '明哲',
    source: '《诗经·大雅·烝民》：“既明且哲，以保其身。”',
    comment: '明哲二字出自《诗经》，寓意明辨事理、智慧通达，读来清朗响亮。',
  },
  {
    given: '致远',
    source: '诸葛亮《诫子书》：“非淡泊无以明志，非宁静无以致远。”',
    comment: '致远寄托志存高远之意，与“宁静”相呼应，沉稳而有格局。',
  },
  {
    given: '修远',
    source: '屈原《离骚》：“路漫漫其修远兮，吾将上下而求索。”',
    comment: '修远出自《离骚》，寓意坚持求索、志向远大，书卷气十足。',
  },
  {
    given: '思齐',
    source: '《论语·里仁》：“见贤思齐焉，见不贤而内自省也。”',
    comment: '思齐意为向贤者看齐，寄望孩子谦逊好学、不断进取。',
  },
  {
    given: '弘毅',
    source: '《论语·泰伯》：“士不可以不弘毅，任重而道远。”',
    comment: '弘毅寓意胸怀宽广、意志坚定，是担当与责任的象征。',
  },
  {
    given: '景行',
    source: '《诗经·小雅·车舝》：“高山仰止，景行行止。”',
    comment: '景行指光明正大的行为，寓意品行高尚、为人敬仰。',
  },
  {
    given: '怀瑾',
    source: '屈原《九章·怀沙》：“怀瑾握瑜兮，穷不知所示。”',
    comment: '瑾为美玉，怀瑾喻怀有美好的品德，温润如玉。',
  },
  {
    given: '正则',
    source: '屈原《离骚》：“名余曰正则兮，字余曰灵均。”',
    comment: '正则意为公正而有法则，端方正直，典出屈原之名。',
  },
  {
    given: '行健',
    source: '《周易·乾》：“天行健，君子以自强不息。”',
    comment: '行健取自强不息之意，刚健有力，寓意积极进取。',
  },
  {
    given: '博文',
    source: '《论语·雍也》：“君子博学于文，约之以礼。”',
    comment: '博文寓意学识渊博、文采斐然，温文尔雅。',
  },
];

/**
 * Chosen when the gender is 女. These names are also struck from the generated fillers, so none
 * appears twice in the list.
 */
export const GIRL_PICKS: Pick[] = [
  {
    given: '子衿',
    source: '《诗经·郑风·子衿》：“青青子衿，悠悠我心。”',
    comment: '子衿古雅清新，出自《诗经》，寓意温婉而有学识。',
  },
  {
    given: '清扬',
    source: '《诗经·郑风·野有蔓草》：“有美一人，清扬婉兮。”',
    comment: '清扬形容眉目清秀、神采飞扬，灵动而明亮。',
  },
  {
    given: '静姝',
    source: '《诗经·邶风·静女》：“静女其姝，俟我于城隅。”',
    comment: '静姝意为娴静美好的女子，端庄秀丽。',
  },
  {
    given: '若水',
    source: '《道德经》：“上善若水，水善利万物而不争。”',
    comment: '若水寓意品性如水，温柔包容、善利万物。',
  },
  {
    given: '望舒',
    source: '屈原《离骚》：“前望舒使先驱兮，后飞廉使奔属。”',
    comment: '望舒是神话中为月亮驾车的女神，皎洁温柔，富有诗意。',
  },
  {
    given: '安歌',
    source: '屈原《九歌·东皇太一》：“扬枹兮拊鼓，疏缓节兮安歌。”',
    comment: '安歌寓意从容不迫、安然歌唱，平安喜乐。',
  },
  {
    given: '德音',
    source: '《诗经·郑风·有女同车》：“彼美孟姜，德音不忘。”',
    comment: '德音指美好的品德与声誉，端庄贤淑。',
  },
  {
    given: '淑慎',
    source: '《诗经·邶风·燕燕》：“终温且惠，淑慎其身。”',
    comment: '淑慎寓意善良谨慎、温和贤惠。',
  },
  {
    given: '如英',
    source: '《诗经·郑风·有女同车》：“有女同行，颜如舜英。”',
    comment: '英为花，如英寓意容颜美好、如花绽放。',
  },
  {
    given: '采薇',
    source: '《诗经·小雅·采薇》：“采薇采薇，薇亦作止。”',
    comment: '采薇清新质朴，诗意盎然，寓意坚韧而美好。',
  },
  {
    given: '静好',
    source: '《诗经·郑风·女曰鸡鸣》：“琴瑟在御，莫不静好。”',
    comment: '静好寓意岁月静好、安稳美满。',
  },
];
