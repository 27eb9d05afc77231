/*
 * Checks how the filter state becomes the name list request, how the more-filters values affect
 * the sort order, and what the bar labels show. Each case starts from a fresh initial state,
 * changes it and compares the exact result. The request is compared as raw text, so parameter
 * order, quotes and the space after each comma all count.
 */
import { BuildConfig } from '@/base/config/build_config';
import { Option } from '../model/result_list_model';
import {
  applyMoreFilters,
  filterQueryUrl,
  initialFilterState,
  limitHighlighted,
  meaningLabel,
  moreHighlighted,
  wuxingLabel,
  type FilterState,
} from './filter_query';

const args = { familyName: '李', birthday: '2023-05-01 08:30', gender: '男', length: '2' };
const HEAD = '/v3/name/index?family_name=李&birthday=2023-05-01 08:30&gender=男&length=2';

/**
 * Checks the part built from the screen's arguments once for every case and returns the rest, so
 * the table lists only the filter parameters.
 */
function query(change: (f: FilterState) => void): string {
  const f = initialFilterState();
  change(f);
  const url = filterQueryUrl(args, f);
  expect(url.startsWith(BuildConfig.origin + HEAD)).toBe(true);
  return url.slice((BuildConfig.origin + HEAD).length);
}

describe('the filter query', () => {
  test.each<[string, (f: FilterState) => void, string]>([
    [
      'no filter',
      () => {},
      '&wuxing=[]&meaning=[]&custom_word=["", ""]&yinlv=[0, 0]&exclude_word=[]&bihuashu=[0, 0]&quality_select=default&exclude_homonym=true',
    ],
    [
      'five elements in the order chosen',
      (f) => (f.wuxingContent = '水金'),
      '&wuxing=["水", "金"]&meaning=[]&custom_word=["", ""]&yinlv=[0, 0]&exclude_word=[]&bihuashu=[0, 0]&quality_select=default&exclude_homonym=true',
    ],
    [
      'meanings in pairs',
      (f) => (f.meaningContent = '勤恳优雅善良'),
      '&wuxing=[]&meaning=["勤恳", "优雅", "善良"]&custom_word=["", ""]&yinlv=[0, 0]&exclude_word=[]&bihuashu=[0, 0]&quality_select=default&exclude_homonym=true',
    ],
    [
      'a wanted first character, unwanted ones without homophones',
      (f) => {
        f.customWordFirst = '明';
        // The repeated 美 is sent twice: the query neither sorts nor merges the unwanted
        // characters.
        f.excludeWords.push('美', '亮', '美');
        f.excludeHomonym = false;
      },
      '&wuxing=[]&meaning=[]&custom_word=["明", ""]&yinlv=[0, 0]&exclude_word=["美", "亮", "美"]&bihuashu=[0, 0]&quality_select=default&exclude_homonym=false',
    ],
    [
      'tones as positions, strokes with -1 as 0',
      (f) => applyMoreFilters(f, 'ǎ', '', 12, -1),
      '&wuxing=[]&meaning=[]&custom_word=["", ""]&yinlv=[3, 0]&exclude_word=[]&bihuashu=[12, 0]&quality_select=default&exclude_homonym=true',
    ],
    [
      'a stroke count of 0 is sent as 0',
      (f) => applyMoreFilters(f, '', 'à', -1, 0),
      '&wuxing=[]&meaning=[]&custom_word=["", ""]&yinlv=[0, 4]&exclude_word=[]&bihuashu=[0, 0]&quality_select=default&exclude_homonym=true',
    ],
    [
      'a sort option',
      (f) => (f.qualityOption = new Option('高分优先', 'score')),
      '&wuxing=[]&meaning=[]&custom_word=["", ""]&yinlv=[0, 0]&exclude_word=[]&bihuashu=[0, 0]&quality_select=score&exclude_homonym=true',
    ],
  ])('%s', (_name, change, tail) => {
    // Tones are sent as positions from 1, so ǎ gives 3 and no tone gives 0. For strokes, both -1
    // and a real 0 are sent as 0, so the request cannot tell them apart.
    expect(query(change)).toBe(tail);
  });

  // The columns are the sort order held before, the first tone, the first and second stroke
  // counts, and the sort order expected after. A filter ends only the order of its own kind. The
  // second count of 0 matters because only -1 means no stroke filter, although both look the same
  // in the request.
  test.each<[string, string, string, number, number, string]>([
    ['a tone ends the tone order', 'yinlv', 'á', -1, -1, 'default'],
    ['a stroke count ends the stroke order', 'bihua', '', 8, -1, 'default'],
    ['a second stroke count of 0 ends it too', 'bihua', '', -1, 0, 'default'],
    ['tones alone keep the stroke order', 'bihua', 'á', -1, -1, 'bihua'],
    ['strokes alone keep the tone order', 'yinlv', '', 8, -1, 'yinlv'],
    ['neither keeps the tone order', 'yinlv', '', -1, -1, 'yinlv'],
  ])('%s', (_name, quality, tone, strokes, second, expected) => {
    const f = initialFilterState();
    f.qualityOption = new Option(quality, quality);
    applyMoreFilters(f, tone, '', strokes, second);
    expect(f.qualityOption.value).toBe(expected);
    // The whole option must be replaced, text included, or the bar would go on naming the order
    // that has ended.
    if (expected === 'default') expect(f.qualityOption.text).toBe('默认推荐');
  });
});

describe('the bar labels', () => {
  test('labels and highlights follow the filters', () => {
    const f = initialFilterState();
    expect([wuxingLabel(f), meaningLabel(f), limitHighlighted(f), moreHighlighted(f)]).toEqual([
      '五行',
      '寓意',
      false,
      false,
    ]);
    f.wuxingContent = '水金';
    // Six characters are held but the label stops at four, which is two whole meaning words.
    f.meaningContent = '勤恳优雅善良';
    // Turning off the homophone switch does not highlight the limit tab by itself; a wanted or
    // unwanted character is needed.
    f.excludeHomonym = false;
    expect([wuxingLabel(f), meaningLabel(f), limitHighlighted(f)]).toEqual(['水金', '勤恳优雅', false]);
    f.meaningContent = '勤恳';
    f.excludeWords.push('美');
    // A count of 0 highlights the tab, since it differs from the -1 of an unset count.
    f.bihuaSecond = 0;
    expect([meaningLabel(f), limitHighlighted(f), moreHighlighted(f)]).toEqual(['勤恳', true, true]);
  });
});
