import { originUrl } from '@/base/config/build_config';
import { splitCharacters } from '@/base/util/characters';
import { Option } from '../model/result_list_model';
import type { ResultListArguments } from '../result_list_tab';

/** The tone marks of the tone filter, tones 1 to 4 in this order. */
export const TONES = ['ā', 'á', 'ǎ', 'à'] as const;

export const DEFAULT_QUALITY_TEXT = '默认推荐';
export const DEFAULT_QUALITY_VALUE = 'default';

export function defaultQualityOption(): Option {
  return new Option(DEFAULT_QUALITY_TEXT, DEFAULT_QUALITY_VALUE);
}

/** What the user chose in the filter panels. */
export interface FilterState {
  qualityOption: Option;
  /** The chosen elements of 金木水火土, joined in the order chosen. */
  wuxingContent: string;
  /** The chosen two-character meaning words, joined in the order chosen. */
  meaningContent: string;
  yinlvFirst: string;
  yinlvSecond: string;
  /** Kangxi stroke counts, -1 for any. */
  bihuaFirst: number;
  bihuaSecond: number;
  customWordFirst: string;
  customWordSecond: string;
  /** Edited in place by the limit panel. */
  excludeWords: string[];
  excludeHomonym: boolean;
}

export function initialFilterState(): FilterState {
  return {
    qualityOption: defaultQualityOption(),
    wuxingContent: '',
    meaningContent: '',
    yinlvFirst: '',
    yinlvSecond: '',
    bihuaFirst: -1,
    bihuaSecond: -1,
    customWordFirst: '',
    customWordSecond: '',
    excludeWords: [],
    excludeHomonym: true,
  };
}

const quoted = (items: readonly string[]) => '[' + items.map((t) => `"${t}"`).join(', ') + ']';
const numbers = (items: readonly number[]) => '[' + items.join(', ') + ']';

export function wuxingContentToArrayString(content: string): string {
  return quoted(splitCharacters(content));
}

/** Meaning words are two characters each. */
export function meaningContentToArrayString(content: string): string {
  const chars = splitCharacters(content);
  const words: string[] = [];
  for (let i = 0; i < chars.length; i += 2) words.push(chars.slice(i, i + 2).join(''));
  return quoted(words);
}

export function customWordContentToArrayString(first: string, second: string): string {
  return quoted([first, second]);
}

/** Tone positions from 1, 0 for none. */
export function yinlvContentToArrayString(first: string, second: string): string {
  const place = (tone: string) => (TONES as readonly string[]).indexOf(tone) + 1;
  return numbers([place(first), place(second)]);
}

export function excludeWordContentToArrayString(words: readonly string[]): string {
  return quoted(words);
}

export function bihuaToArrayString(first: number, second: number): string {
  const count = (n: number) => (n === -1 ? 0 : n);
  return numbers([count(first), count(second)]);
}

/** The name list request for the screen's arguments, then `rest` (raw, as the server expects them). */
export function nameIndexUrl(a: ResultListArguments, rest: string): string {
  return originUrl(
    '/v3/name/index?family_name=' +
      a.familyName +
      '&birthday=' +
      a.birthday +
      '&gender=' +
      a.gender +
      '&length=' +
      a.length +
      rest,
  );
}

/** The name list request for the chosen filters; the values stay raw, as the server expects them. */
export function filterQueryUrl(a: ResultListArguments, f: FilterState): string {
  return nameIndexUrl(
    a,
    '&wuxing=' +
      wuxingContentToArrayString(f.wuxingContent) +
      '&meaning=' +
      meaningContentToArrayString(f.meaningContent) +
      '&custom_word=' +
      customWordContentToArrayString(f.customWordFirst, f.customWordSecond) +
      '&yinlv=' +
      yinlvContentToArrayString(f.yinlvFirst, f.yinlvSecond) +
      '&exclude_word=' +
      excludeWordContentToArrayString(f.excludeWords) +
      '&bihuashu=' +
      bihuaToArrayString(f.bihuaFirst, f.bihuaSecond) +
      '&quality_select=' +
      String(f.qualityOption.value) +
      '&exclude_homonym=' +
      String(f.excludeHomonym),
  );
}

/** Stores the more-filters panel's values; a tone or stroke filter ends the matching sort order. */
export function applyMoreFilters(
  f: FilterState,
  yinlvFirst: string,
  yinlvSecond: string,
  bihuaFirst: number,
  bihuaSecond: number,
): void {
  f.yinlvFirst = yinlvFirst;
  f.yinlvSecond = yinlvSecond;
  if (f.qualityOption.value === 'yinlv' && (yinlvFirst !== '' || yinlvSecond !== '')) {
    f.qualityOption = defaultQualityOption();
  }
  f.bihuaFirst = bihuaFirst;
  f.bihuaSecond = bihuaSecond;
  if (f.qualityOption.value === 'bihua' && (bihuaFirst !== -1 || bihuaSecond !== -1)) {
    f.qualityOption = defaultQualityOption();
  }
}

/** The tab labels and whether each is highlighted. */
export function wuxingLabel(f: FilterState): string {
  return f.wuxingContent === '' ? '五行' : f.wuxingContent;
}

export function meaningLabel(f: FilterState): string {
  if (f.meaningContent === '') return '寓意';
  const chars = splitCharacters(f.meaningContent);
  return chars.length <= 4 ? f.meaningContent : chars.slice(0, 4).join('');
}

export function limitHighlighted(f: FilterState): boolean {
  return f.customWordFirst !== '' || f.customWordSecond !== '' || f.excludeWords.length > 0;
}

export function moreHighlighted(f: FilterState): boolean {
  return f.bihuaFirst !== -1 || f.bihuaSecond !== -1 || f.yinlvFirst !== '' || f.yinlvSecond !== '';
}
