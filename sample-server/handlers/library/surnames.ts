/** The sample surnames in the order of the old primer, with their pinyin (syllables joined by "|"). */
export const SURNAMES: readonly { family_name: string; pinyin: string }[] = (
  '赵 zhao,钱 qian,孙 sun,李 li,周 zhou,吴 wu,郑 zheng,王 wang,冯 feng,陈 chen,褚 chu,卫 wei,蒋 jiang,沈 shen,' +
  '韩 han,杨 yang,朱 zhu,秦 qin,尤 you,许 xu,何 he,吕 lü,施 shi,张 zhang,孔 kong,曹 cao,严 yan,华 hua,金 jin,' +
  '魏 wei,陶 tao,姜 jiang,戚 qi,谢 xie,邹 zou,喻 yu,柏 bai,水 shui,窦 dou,章 zhang,云 yun,苏 su,潘 pan,葛 ge,' +
  '奚 xi,范 fan,彭 peng,郎 lang,鲁 lu,韦 wei,昌 chang,马 ma,苗 miao,凤 feng,花 hua,方 fang,俞 yu,任 ren,袁 yuan,' +
  '柳 liu,酆 feng,鲍 bao,史 shi,唐 tang,费 fei,廉 lian,岑 cen,薛 xue,雷 lei,贺 he,倪 ni,汤 tang,滕 teng,殷 yin,' +
  '罗 luo,毕 bi,郝 hao,邬 wu,安 an,常 chang,乐 yue,于 yu,时 shi,傅 fu,皮 pi,卞 bian,齐 qi,康 kang,伍 wu,余 yu,' +
  '元 yuan,卜 bu,顾 gu,孟 meng,平 ping,黄 huang,' +
  '欧阳 ou|yang,司马 si|ma,上官 shang|guan,诸葛 zhu|ge,东方 dong|fang,皇甫 huang|fu,慕容 mu|rong,令狐 ling|hu'
)
  .split(',')
  .map((pair) => {
    // The text is split at commas first, so each string fragment but the last has to end with one:
    // without the comma after "沈 shen" the next entry fuses into "沈 shen韩 han", which gives 沈 the
    // pinyin "shen韩" and loses 韩. The space then parts name from pinyin, which is why the
    // syllables of a compound surname are joined by "|": "欧阳 ou|yang" gives 欧阳 and "ou|yang",
    // while a second space would cut off "yang". The cast checks nothing, so every entry needs
    // exactly one space.
    const [family_name, pinyin] = pair.split(' ') as [string, string];
    return { family_name, pinyin };
  });

/**
 * Shared by the table and by the general texts of `surnameTexts`, so a caller reads the same three
 * strings whichever of them answers.
 */
interface SurnameTexts {
  historical_source: string;
  /**
   * Names people of the surname; where a founding ancestor (得姓始祖) is told of, it is here and not
   * in `historical_source`.
   */
  family_celebrities: string;
  /**
   * In each table entry this goes from the old seats of the clan (郡望) to where the surname is
   * found today.
   */
  local_distribution: string;
}

/** The surnames whose three texts the sample server knows in full. */
export const SURNAME_TEXTS: Record<string, SurnameTexts> = {
  李: {
    historical_source:
      '李姓主要出自嬴姓，为颛顼帝高阳氏的后裔。相传尧时皋陶担任大理，掌管刑狱，其子孙世袭此职，以官为氏，称理氏。' +
      '商朝末年，理征因直言进谏得罪纣王而被处死，其妻契和氏带着儿子理利贞逃难，途中靠采食木子（李子）活命。' +
      '为了躲避追捕，也为了纪念木子的救命之恩，便改理为李，李姓由此而来。',
    family_celebrities:
      '李姓尊理利贞为得姓始祖。春秋时的思想家老子，姓李名耳，著《道德经》五千言，后世李姓多奉他为先祖。' +
      '唐朝皇室姓李，李姓由此大盛，诗人李白、李商隐、李贺等都是李姓中的杰出人物。',
    local_distribution:
      '李姓先秦时主要在今河南、山东一带繁衍，秦汉以后形成陇西、赵郡两大郡望。唐朝时李姓为国姓，大量赐姓使李姓遍布全国。' +
      '今天李姓是中国人口最多的姓氏之一，分布于全国各地，在海外华人中也十分常见。',
  },
  王: {
    historical_source:
      '王姓来源多元，主要出自姬姓、子姓和妫姓。出自姬姓的一支，为周灵王太子晋的后代，因是王族后裔，时人称为“王家”，遂以王为氏；' +
      '出自子姓的一支，为商朝王子比干的后代；出自妫姓的一支，为舜帝的后代。',
    family_celebrities:
      '太子晋又称王子乔，直言敢谏，被太原王氏尊为得姓始祖。东晋书法家王羲之、唐代诗人王维、王昌龄、王之涣都出自王姓。',
    local_distribution:
      '太原、琅琊是王姓的两大郡望。魏晋时琅琊王氏人才辈出，有“王与马，共天下”之说。今天王姓人口居全国前列，遍布各地，北方尤多。',
  },
  张: {
    historical_source:
      '张姓出自姬姓。相传黄帝之孙挥观察弧星，发明了弓箭，被任命为弓正，专管制造弓箭，并被赐姓张。“张”字由“弓”与“长”组成，正与此相合。',
    family_celebrities:
      '张姓尊挥为得姓始祖。汉初谋臣张良、东汉科学家张衡、医圣张仲景、唐代诗人张九龄都是张姓的著名人物。',
    local_distribution:
      '张姓早期在今山西、河北一带繁衍，后以清河、南阳等地为郡望，随历代迁徙播及南方。今天张姓分布全国，人口居各姓前三。',
  },
  赵: {
    historical_source:
      '赵姓出自嬴姓，为伯益的后代。伯益的后人造父善于驾车，为周穆王驾八骏西巡，后又平定叛乱有功，被封于赵城（今山西洪洞一带），其后人以封地为氏。',
    family_celebrities:
      '赵姓尊造父为得姓始祖。战国时赵国君主出自赵姓；宋朝皇室姓赵，《百家姓》因此以“赵”字开篇。书画家赵孟頫也是赵姓名人。',
    local_distribution:
      '赵姓早期以今山西、河北为中心，以天水、南阳等地为郡望。宋朝南渡后赵姓广布江南。今天赵姓在河北、山东、河南等地人口尤多。',
  },
  孔: {
    historical_source:
      '孔姓出自子姓，为商汤的后代。商亡后，微子被封于宋，其后宋国大夫孔父嘉的子孙以他的字为氏，称孔氏。',
    family_celebrities: '孔姓尊孔父嘉为得姓始祖。孔子是孔父嘉的六世孙，开创儒家学派，被尊为“至圣先师”。',
    local_distribution:
      '孔姓以山东曲阜为中心，鲁国为其郡望。孔子后裔世系清楚，代代相传，今天遍布全国，海外亦有分布。',
  },
  欧阳: {
    historical_source:
      '欧阳姓出自姒姓，为越王勾践的后代。越王无疆的次子蹄被封于乌程欧余山之南（今浙江湖州一带），山南为阳，其后人便以欧阳为氏。',
    family_celebrities:
      '欧阳姓尊蹄为得姓始祖。唐代书法家欧阳询、宋代文学家欧阳修都是欧阳姓的杰出人物，欧阳修位列“唐宋八大家”。',
    local_distribution:
      '欧阳姓早期在今浙江一带，后以渤海为郡望。唐宋时江西庐陵（今吉安）欧阳氏人才辈出。今天欧阳姓主要分布于湖南、江西、广东等地。',
  },
  诸葛: {
    historical_source:
      '诸葛姓出自葛姓。相传夏代葛伯的后人有一支迁居诸县（今山东诸城），当地已有葛姓，为相区别，人们称他们为诸葛氏。',
    family_celebrities: '三国时蜀汉丞相诸葛亮鞠躬尽瘁，名传千古，是诸葛姓最负盛名的人物。',
    local_distribution:
      '诸葛姓以琅琊为郡望。今天诸葛姓人口不多，浙江兰溪的诸葛村是诸葛亮后裔的聚居地，村落按八卦布局，保存至今。',
  },
};

/** The three texts of a surname; the general ones for a surname whose history the sample does not hold. */
export function surnameTexts(name: string): SurnameTexts {
  // The key is the whole surname, so 诸葛 finds its own entry. For 钱, which is in `SURNAMES` but not
  // in the table, the lookup gives undefined and `??` builds the texts around the name:
  // "钱姓是中华姓氏之一…". A known surname gets the table's own object, not a copy, so a caller that
  // changed it would change later answers too.
  return (
    SURNAME_TEXTS[name] ?? {
      historical_source: `${name}姓是中华姓氏之一，收录于《百家姓》，来源多与上古封地、官职或祖先的名字有关。`,
      family_celebrities: `${name}姓的得姓始祖因来源不同而各有说法，历代都有${name}姓人物见于史册。`,
      local_distribution: `${name}姓今天分布于全国各地，随着历代迁徙，海外华人中也有${name}姓。`,
    }
  );
}
