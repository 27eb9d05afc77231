/*
 * Renders the name field, the two selectors and the keyboard bar, and checks what they show and
 * report. The field tests send edits through a real TextEditingController and read the result back
 * from it and from the field's props. The selectors get a mock callback and are judged by the
 * calls it records. The composing range for devices is tested directly, as a function of the old
 * and new text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';
import { deviceComposingRange } from './formatted_text_input';
import { GenderSelector } from './gender_selector';
import { InputDoneView } from './input_done_view';
import { InputWidget } from './input_widget';
import { NameLengthSelector } from './name_length_selector';
import { TextEditingController } from './text_editing_controller';

/**
 * Sends the field's whole new text, not a keystroke to append, so consecutive calls act as
 * consecutive edits. It needs an InputWidget already rendered with its default testID.
 */
function type(text: string) {
  act(() => {
    fireEvent(screen.getByTestId('input-widget-field'), 'change', { nativeEvent: { text } });
  });
}

describe('InputWidget', () => {
  function renderField() {
    const controller = new TextEditingController();
    render(<InputWidget label="姓氏" hint="姓什么呢？" controller={controller} />);
    return controller;
  }

  test('label, hint and the field in the theme colour', () => {
    renderField();
    expect(screen.getByText('姓氏')).toBeTruthy();
    const field = screen.getByTestId('input-widget-field');
    expect(field.props.placeholder).toBe('姓什么呢？');
    expect(field.props.placeholderTextColor).toBe('#BDBDBD');
    expect(field.props.returnKeyType).toBe('done');
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({ color: '#226F68', fontSize: 18 });
  });

  // The edits run in order because the outcome depends on the text before: '王zhang' is kept past
  // the two-character limit while it is composed, then '王张' replaces it.
  test.each<[string, string[], string]>([
    ['a paste of "中a文字" leaves "中"', ['中a文字'], '中'],
    ['pinyin stays while it is composed', ['王', '王zh', '王zhang'], '王zhang'],
    ['the committed character replaces it', ['王', '王zhang', '王张'], '王张'],
    ['a third character is dropped', ['王张', '王张李'], '王张'],
  ])('%s', (_, edits, expected) => {
    const controller = renderField();
    for (const text of edits) type(text);
    expect(controller.text).toBe(expected);
    expect(screen.getByTestId('input-widget-field').props.value).toBe(expected);
  });

  test('letters left over when the field loses focus are filtered', () => {
    const controller = renderField();
    type('王');
    // The letters pass as pinyin still being composed, so only the blur below removes them.
    type('王abc');
    expect(controller.text).toBe('王abc');
    act(() => fireEvent(screen.getByTestId('input-widget-field'), 'blur', { nativeEvent: {} }));
    expect(controller.text).toBe('王');
  });

  test('a text set by the owner of the controller is shown', () => {
    const controller = renderField();
    // The text is set outside any field event, so act() lets the re-render finish before the prop
    // is read.
    act(() => {
      controller.text = '欧阳';
    });
    expect(screen.getByTestId('input-widget-field').props.value).toBe('欧阳');
  });
});

// Start is inclusive and end exclusive: in '中wenz' the letters fill indexes 1 to 4, giving 1 and
// 5. An apostrophe between syllables belongs to the range, and deleting a letter keeps it open.
// Both ends are -1 when nothing is being composed, as after a commit or the mixed paste '中a文字'.
test.each([
  ['', 'z', { start: 0, end: 1 }],
  ['中wen', '中wenz', { start: 1, end: 5 }],
  ['中xi', "中xi'a", { start: 1, end: 5 }],
  ['中zha', '中zh', { start: 1, end: 3 }],
  ['中zhang', '中张', { start: -1, end: -1 }],
  ['', '中a文字', { start: -1, end: -1 }],
  ['中z', '中', { start: -1, end: -1 }],
  ['中', '中', { start: -1, end: -1 }],
])('on devices the edit %j → %j composes %j', (old, text, range) => {
  expect(deviceComposingRange(old, text)).toEqual(range);
});

const THEME = '#226F68';
/**
 * The same colour as THEME in decimal (0x22 is 34, 0x6F is 111, 0x68 is 104) at 20% opacity.
 */
const THEME_20 = 'rgba(34,111,104,0.2)';

describe('GenderSelector', () => {
  // 1 is male and 2 is female; null means the tap must report nothing, as when the segment is
  // already selected. With 0 neither is selected, so both taps report.
  test.each<[number, 'male' | 'female', number | null]>([
    [2, 'female', null],
    [2, 'male', 1],
    [1, 'male', null],
    [1, 'female', 2],
    [0, 'male', 1],
    [0, 'female', 2],
  ])('gender %i, a tap on %s reports %p', (gender, segment, reported) => {
    const onChanged = jest.fn();
    render(<GenderSelector gender={gender} onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId(`gender-selector-${segment}`));
    // Comparing the whole call list checks count and argument together: [[1]] is exactly one call
    // with 1.
    expect(onChanged.mock.calls).toEqual(reported === null ? [] : [[reported]]);
  });

  test('the selected segment is filled with the theme colour, its label white', () => {
    render(<GenderSelector gender={1} onChanged={jest.fn()} />);
    const male = StyleSheet.flatten(screen.getByTestId('gender-selector-male').props.style);
    const female = StyleSheet.flatten(screen.getByTestId('gender-selector-female').props.style);
    // The height of 30 plus a margin of 2 above and below fills the selector's 34, checked further
    // down.
    expect(male).toMatchObject({ backgroundColor: THEME, height: 30, margin: 2, borderRadius: 16 });
    expect(female).toMatchObject({ backgroundColor: '#FFFFFF' });
    expect(StyleSheet.flatten(screen.getByText('男').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 14,
    });
    expect(StyleSheet.flatten(screen.getByText('女').props.style)).toMatchObject({ color: THEME_20 });
    expect(StyleSheet.flatten(screen.getByTestId('gender-selector').props.style)).toMatchObject({
      height: 34,
    });
  });

  test('a value of neither side selects nothing', () => {
    render(<GenderSelector gender={3} onChanged={jest.fn()} />);
    for (const id of ['male', 'female'])
      expect(
        StyleSheet.flatten(screen.getByTestId(`gender-selector-${id}`).props.style).backgroundColor,
      ).toBe('#FFFFFF');
  });
});

describe('NameLengthSelector', () => {
  // A length of 5 matches neither segment, so a tap on the single label still reports 1.
  test.each<[number, 'double' | 'single', number | null]>([
    [2, 'double', null],
    [2, 'single', 1],
    [1, 'double', 2],
    [1, 'single', null],
    [5, 'single', 1],
  ])('length %i, a tap on the label of %s reports %p', (length, segment, reported) => {
    const onChanged = jest.fn();
    render(<NameLengthSelector length={length} onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId(`name-length-selector-${segment}-label`));
    expect(onChanged.mock.calls).toEqual(reported === null ? [] : [[reported]]);
  });

  test('a tap on the segment outside its label does nothing', () => {
    const onChanged = jest.fn();
    render(<NameLengthSelector length={2} onChanged={onChanged} />);
    // fireEvent looks for a handler on the element and then its ancestors, not its children, so
    // the label's own handler is not reached from here.
    fireEvent.press(screen.getByTestId('name-length-selector-single'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('双字名')).toBeTruthy();
  });
});

test('"完成" closes the keyboard', () => {
  // The spy still calls the real dismiss; mockRestore at the end removes it, so the replaced
  // method does not leak into later tests.
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  render(<InputDoneView />);
  fireEvent.press(screen.getByText('完成'));
  expect(dismiss).toHaveBeenCalledTimes(1);
  dismiss.mockRestore();
});
