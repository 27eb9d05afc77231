/*
 * Tests the input filters of the name fields and the character splitting they rest on. Each case
 * passes an old and a new field value through the filters and looks at the resulting text or
 * selection. Text that is still being composed must pass untouched; the limits apply once it is
 * committed.
 */
import { _fallbackSplit, splitCharacters } from '@/base/util/characters';
import {
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  EMPTY_RANGE,
  HANZI_PATTERN,
  applyFormatters,
  textValue,
  type TextEditingValue,
} from './customized_text_input_formatter';

// The filters of the surname and given-name fields, in the order they run.
const nameFilters = [
  new CustomizedLengthTextInputFormatter(2),
  new CustomizedTextInputFormatter(HANZI_PATTERN),
];

/**
 * The range runs to the end of the text unless an end is given: `composing('中wen', 1)` marks
 * offsets 1 to 4, the pinyin alone.
 */
const composing = (text: string, start: number, end = text.length): TextEditingValue =>
  textValue(text, { start, end });

describe('name field filters', () => {
  // The order of the filters shows in the first case: '中a文字' is cut to '中a', then loses the letter
  // and leaves '中'. Filtering first would give '中文'.
  test.each<[string, string, TextEditingValue, string]>([
    ['a pasted "中a文字" is cut to two, then the letter goes', '', textValue('中a文字'), '中'],
    ['a third character typed at the end is dropped', '中文', textValue('中文字'), '中文'],
    ['Latin letters and digits go', '', textValue('ab12'), ''],
    ['an emoji counts as one character and is removed', '', textValue('😀中'), '中'],
    ['an emoji sequence is one character of the two', '', textValue('👨‍👩‍👧文字'), '文'],
    ['a character outside U+4E00..U+9FA5 is removed', '', textValue('𠀀王'), '王'],
    ['U+9FA5 is the last allowed ideograph', '', textValue('龥\u9FA6'), '龥'],
    ['pinyin being composed stays as it is', '中', composing('中zhong', 1), '中zhong'],
    ['composing text past the limit stays until it is committed', '中文', composing('中文zi', 2), '中文zi'],
    ['a composing range that ends past the text does not count', '', composing('ab', 0, 5), ''],
    ['a reversed composing range does not count', '', composing('ab', 2, 1), ''],
  ])('%s', (_, old, next, expected) => {
    expect(applyFormatters(nameFilters, textValue(old), next).text).toBe(expected);
  });

  test('committing the composed pinyin leaves only ideographs, within the limit', () => {
    const typing = applyFormatters(nameFilters, textValue('中'), composing('中wen', 1));
    expect(typing.text).toBe('中wen');
    // The value has no composing range any more, so both filters act on it: the cut to two
    // characters happens here.
    const committed = applyFormatters(nameFilters, typing, textValue('中文字', EMPTY_RANGE));
    expect(committed.text).toBe('中文');
  });

  test('removing characters moves the selection with them', () => {
    // The removed spans are 0-1 and 2-3. Both end at or before offset 3, so the cursor moves back
    // by two, to 1.
    const next: TextEditingValue = {
      text: 'a中b文',
      selection: { start: 3, end: 3 },
      composing: EMPTY_RANGE,
    };
    const result = new CustomizedTextInputFormatter(HANZI_PATTERN).formatEditUpdate(textValue(''), next);
    expect(result).toEqual({ text: '中文', selection: { start: 1, end: 1 }, composing: EMPTY_RANGE });
  });

  test('the length limit counts user-perceived characters', () => {
    const limit = new CustomizedLengthTextInputFormatter(2);
    // The flag and the thumb with its skin tone each take several UTF-16 units but count as one
    // character, so only the 'x' is cut.
    expect(limit.formatEditUpdate(textValue(''), textValue('🇨🇳👍🏽x')).text).toBe('🇨🇳👍🏽');
    expect(limit.formatEditUpdate(textValue(''), textValue('é́ab')).text).toBe('é́a');
  });
});

describe('splitCharacters', () => {
  const cases: [string, string[]][] = [
    ['中文', ['中', '文']],
    ['👨‍👩‍👧a', ['👨‍👩‍👧', 'a']],
    ['🇨🇳🇯🇵', ['🇨🇳', '🇯🇵']],
    ['👍🏽1️⃣', ['👍🏽', '1️⃣']],
    ['e\u0301x', ['e\u0301', 'x']],
    ['𠀀', ['𠀀']],
  ];
  test.each(cases)('%j', (text, chars) => {
    expect(splitCharacters(text)).toEqual(chars);
  });
  // The fallback is called directly with the same cases, so both ways of splitting have to agree.
  test.each(cases)('without a segmenter too: %j', (text, chars) => {
    expect(_fallbackSplit(text)).toEqual(chars);
  });
});
