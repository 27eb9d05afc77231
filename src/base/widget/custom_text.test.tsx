/*
 * Checks the rich text in two steps: `parseCustomText` turns markup into styled runs, and
 * `CustomText` draws them. The parser tests pin down its exact reading of styles and stray text,
 * and which markup makes it throw. The component tests show that such a throw ends in an empty box
 * and a logged error, with the siblings still drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { setPrintHook } from '@/base/util/print';
import { CustomText, parseCustomText, type Run, type RunStyle } from './custom_text';

/**
 * The two defaults differ in more than colour. An element without a `style` attribute gets black
 * and no weight; one that has the attribute, even empty, starts from white and '400'.
 */
const BLACK: RunStyle = { color: '#000000', fontSize: 16, fontWeight: undefined };
const WHITE: RunStyle = { color: '#FFFFFF', fontSize: 16, fontWeight: '400' };

describe('parseCustomText', () => {
  // Style parts are split at ';' and ':' without trimming names. In `color:#ff0000; fontSize:20`
  // the second name is therefore ' fontSize' with its space, matches nothing, and the size stays
  // 16. A text node overwrites the text of the latest run, so in `<text>a</text> <text>b</text>`
  // the blank replaces 'a' before the second run exists.
  test.each<[string, string, Run[]]>([
    ['an empty text', '', []],
    ['no style attribute: black, 16', '<text>共</text>', [{ style: BLACK, text: '共' }]],
    ['a style that sets nothing: white, 16', '<text style="">共</text>', [{ style: WHITE, text: '共' }]],
    [
      'colour, size and bold',
      '<text style="color:#ff0000;fontSize:20.5;fontWeight:bold">共</text>',
      [{ style: { color: '#ff0000', fontSize: 20.5, fontWeight: '600' }, text: '共' }],
    ],
    [
      'a colour without "#"',
      '<text style="color:226F68">a</text>',
      [{ style: { ...WHITE, color: '#226f68' }, text: 'a' }],
    ],
    ['fontWeight:700 stays normal', '<text style="fontWeight:700">a</text>', [{ style: WHITE, text: 'a' }]],
    [
      'a space before a name hides it',
      '<text style="color:#ff0000; fontSize:20">a</text>',
      [{ style: { ...WHITE, color: '#ff0000' }, text: 'a' }],
    ],
    [
      'names are not case-folded',
      '<text style="Color:#ff0000;fontweight:bold">a</text>',
      [{ style: WHITE, text: 'a' }],
    ],
    [
      'a part of three pieces is skipped',
      '<text style="color:#ff0000:1;fontSize:12">a</text>',
      [{ style: { ...WHITE, fontSize: 12 }, text: 'a' }],
    ],
    [
      'two elements, two runs with their own styles',
      '<text style="color:#2f2f2f">为您生成</text><text style="fontWeight:bold">88</text>',
      [
        { style: { ...WHITE, color: '#2f2f2f' }, text: '为您生成' },
        { style: { ...WHITE, fontWeight: '600' }, text: '88' },
      ],
    ],
    [
      'a space between two elements replaces the first one’s text',
      '<text>a</text> <text>b</text>',
      [
        { style: BLACK, text: ' ' },
        { style: BLACK, text: 'b' },
      ],
    ],
    ['text after the last element replaces its text', '<text>a</text>个', [{ style: BLACK, text: '个' }]],
    [
      'an element without text has a run without text',
      '<text style="fontSize:12"></text>',
      [{ style: { ...WHITE, fontSize: 12 } }],
    ],
    [
      'other elements add no run, their text is taken',
      '<text>a</text><b>粗</b>',
      [{ style: BLACK, text: '粗' }],
    ],
    ['entities are decoded', '<text>a&amp;b</text>', [{ style: BLACK, text: 'a&b' }]],
    ['blanks before the first element are skipped', '\n  <text>a</text>', [{ style: BLACK, text: 'a' }]],
  ])('%s', (_, text, runs) => {
    // `toEqual` treats a key set to undefined like a missing one, so an undefined `fontWeight` or
    // an absent `text` makes no difference here.
    expect(parseCustomText(text)).toEqual(runs);
  });

  // An unknown style name is ignored, but a known name with an unreadable value throws.
  test.each([
    ['text before the first element', '共<text>a</text>'],
    ['an unreadable colour', '<text style="color:red">a</text>'],
    ['a size that is not a number', '<text style="fontSize:12px">a</text>'],
    ['an empty size', '<text style="fontSize:">a</text>'],
  ])('%s cannot be drawn', (_, text) => {
    expect(() => parseCustomText(text)).toThrow();
  });
});

describe('CustomText', () => {
  // The hook is global; without this reset, later output would still go to the array of a finished
  // test.
  afterEach(() => setPrintHook(null));

  test('draws one styled span per run', () => {
    render(<CustomText text={'<text style="color:#226F68;fontWeight:bold">88</text><text>个</text>'} />);
    expect(screen.getByTestId('custom-text')).toHaveTextContent('88个');
    // The colour was written as `#226F68`; parsing returns it in lower case.
    expect(screen.getByText('88').props.style).toEqual({ color: '#226f68', fontSize: 16, fontWeight: '600' });
    expect(screen.getByText('个').props.style).toEqual({
      color: '#000000',
      fontSize: 16,
      fontWeight: undefined,
    });
  });

  test('markup it cannot draw leaves an empty box, reports it, and the screen around it stays', () => {
    const lines: string[] = [];
    setPrintHook((line) => lines.push(line));
    render(
      <View>
        <Text>前</Text>
        <CustomText text="<text style='fontSize:big'>a</text>" />
        <Text>后</Text>
      </View>,
    );
    expect(screen.getByText('前')).toBeTruthy();
    expect(screen.getByText('后')).toBeTruthy();
    expect(screen.getByTestId('custom-text-failed').children).toHaveLength(0);
    // The error is logged from an effect, not during rendering. `render` flushes effects, so the
    // line is already there.
    expect(lines.some((l) => l.includes('# error #') && l.includes('CustomText'))).toBe(true);
  });
});
