/*
 * Drives the filter panels by taps and input events and checks what they hand to `onConfirm`,
 * which stands for the caller that would store the values. A panel keeps its choices to itself
 * until "确定", except the unwanted characters, which are edited in the caller's own array. Toasts
 * and overlays live in module-level state, so every test starts on fake timers and ends by
 * emptying both. The add and remove functions of the limit panel are also called directly, without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, View } from 'react-native';
import { OverlayHost, overlayStore } from '@/base/widget/overlay';
import { Toast } from '@/base/widget/toast';
import { ResultNameInfo } from '../model/result_list_model';
import { addExcludeWords, LimitSelector, removeExcludeWord } from './limit_selection';
import { MoreSelector } from './more_selection';
import { MeaningSelector, WuxingSelector } from './tag_selection';

/**
 * The toast texts are looked up in the same rendered tree as the panel, so the panel is drawn
 * inside the overlay host.
 */
function inHost(node: React.ReactNode) {
  return render(
    <OverlayHost>
      <View style={{ flex: 1 }}>{node}</View>
    </OverlayHost>,
  );
}

/**
 * False means the chip is drawn but not selected: an id that is absent throws in `getByTestId`,
 * and a missing accessibility state counts as unselected.
 */
const chosen = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected === true;
const press = (id: string) => act(() => fireEvent.press(screen.getByTestId(id)));

beforeEach(() => jest.useFakeTimers());
// The order matters: pending timers can run only while the fake clock is installed, and they run
// inside `act` because they may update mounted components. The toast reference and the overlay
// store would otherwise carry over into the next test, so they are cleared before real timers
// return.
afterEach(() => {
  act(() => {
    jest.runOnlyPendingTimers();
    Toast.preToast = null;
    overlayStore.reset();
  });
  jest.useRealTimers();
});

describe('the five-element and meaning panels', () => {
  // Each case taps one element more than the name length allows. The extra tap must raise the
  // toast and leave the earlier choice alone, not replace it: with length 2, 水 and 金 stay and 木 is
  // refused.
  test.each<[string, 1 | 2, string[], string, string]>([
    ['one element for a one-character name', 1, ['水', '金'], '水', '单字名最多选择1个五行哦'],
    ['two elements for a two-character name', 2, ['水', '金', '木'], '水金', '双字名最多选择2个五行哦'],
  ])('%s', (_name, length, taps, content, toast) => {
    const onConfirm = jest.fn();
    inHost(<WuxingSelector length={length} wuxingContent="" onCancel={() => {}} onConfirm={onConfirm} />);
    taps.forEach((t) => press(`tag-${t}`));
    expect(JSON.stringify(screen.toJSON())).toContain(toast);
    press('panel-confirm');
    expect(onConfirm).toHaveBeenCalledWith(content);
  });

  test('a released element leaves the content, in the order of choosing', () => {
    const onConfirm = jest.fn();
    inHost(<WuxingSelector length={2} wuxingContent="" onCancel={() => {}} onConfirm={onConfirm} />);
    // The content goes 火, 火金, 金, 金火: the third tap releases 火, and the fourth adds it again at the
    // end instead of at its old place.
    ['火', '金', '火', '火'].forEach((t) => press(`tag-${t}`));
    press('panel-confirm');
    expect(onConfirm).toHaveBeenLastCalledWith('金火');
  });

  // The held text "勤恳优雅" is read as two words, so a two-character name has room for two more of
  // its four. 善良 and 独立 fill them, and 聪明 is the fifth.
  test('meanings: the words by gender, the held ones chosen and counted, the fifth refused', () => {
    const onConfirm = jest.fn();
    inHost(
      <MeaningSelector
        gender="女"
        length={2}
        meaningContent="勤恳优雅"
        onCancel={() => {}}
        onConfirm={onConfirm}
      />,
    );
    expect(['tag-坦率', 'tag-独立', 'tag-坚强'].every((id) => screen.getByTestId(id))).toBe(true);
    // The word list depends on the gender: 豪迈 is not offered for 女.
    expect(screen.queryByTestId('tag-豪迈')).toBeNull();
    expect([chosen('tag-勤恳'), chosen('tag-优雅'), chosen('tag-善良')]).toEqual([true, true, false]);
    ['善良', '独立', '聪明'].forEach((t) => press(`tag-${t}`));
    expect(JSON.stringify(screen.toJSON())).toContain('双字名最多选择4个寓意哦');
    press('panel-confirm');
    expect(onConfirm).toHaveBeenLastCalledWith('勤恳优雅善良独立');
  });

  test('"重置" then a tap below hands nothing back; "重置" then "确定" clears', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    inHost(<WuxingSelector length={2} wuxingContent="水" onCancel={onCancel} onConfirm={onConfirm} />);
    // A reset changes only the panel's own draft. The caller hears of it through a later confirm,
    // so cancelling after a reset leaves the caller's 水 in force.
    press('panel-reset');
    expect(chosen('tag-水')).toBe(false);
    press('panel-outside');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    // The mocked `onCancel` does not unmount the panel, so the same panel, still reset, can be
    // confirmed here and reports the empty content.
    press('panel-confirm');
    expect(onConfirm).toHaveBeenCalledWith('');
  });
});

describe('the more-filters panel', () => {
  // The stroke count is text: "7" is shown in brackets after the family name, while an empty one
  // leaves the name alone.
  const info = (bihuashu: string | null) => {
    const i = new ResultNameInfo();
    i.familyNameBihuashu = bihuashu;
    i.familyNamePinyin = 'lǐ';
    return i;
  };

  test('opens with the held values; one tone per row; counts come back as numbers or -1', () => {
    const onConfirm = jest.fn();
    inHost(
      <MoreSelector
        length={2}
        yinlvFirst="ǎ"
        yinlvSecond=""
        bihuaFirst={-1}
        bihuaSecond={12}
        familyName="李"
        nameInfo={info('7')}
        onCancel={() => {}}
        onConfirm={onConfirm}
      />,
    );
    expect(chosen('tone-first-ǎ')).toBe(true);
    // The -1 that stands for any count is shown as an empty field, never as a number.
    expect(screen.getByTestId('stroke-first').props.value).toBe('');
    expect(screen.getByTestId('stroke-second').props.value).toBe('12');
    expect(JSON.stringify(screen.toJSON())).toContain('李（7）');
    // Tones in a row exclude each other, so the second tap moves the choice from á to à.
    ['tone-second-á', 'tone-second-à'].forEach(press);
    expect([chosen('tone-second-á'), chosen('tone-second-à')]).toEqual([false, true]);
    // The letter is dropped before the text is cut to two digits: "0a12" becomes "012", then "01",
    // which is confirmed below as the number 1. The emptied second field comes back as -1.
    act(() => fireEvent(screen.getByTestId('stroke-first'), 'change', { nativeEvent: { text: '0a12' } }));
    expect(screen.getByTestId('stroke-first').props.value).toBe('01');
    act(() => fireEvent(screen.getByTestId('stroke-second'), 'change', { nativeEvent: { text: '' } }));
    press('panel-confirm');
    expect(onConfirm).toHaveBeenLastCalledWith('ǎ', 'à', 1, -1);
    press('tone-first-ǎ');
    press('panel-reset');
    press('panel-confirm');
    expect(onConfirm).toHaveBeenLastCalledWith('', '', -1, -1);
  });

  // The second tone and stroke count have no controls here, yet á and 9 must survive a confirm,
  // since the caller receives all four values each time.
  test('a one-character name shows no second rows and hands the second values back unchanged', () => {
    const onConfirm = jest.fn();
    inHost(
      <MoreSelector
        length={1}
        yinlvFirst=""
        yinlvSecond="á"
        bihuaFirst={-1}
        bihuaSecond={9}
        familyName="李"
        nameInfo={info('')}
        onCancel={() => {}}
        onConfirm={onConfirm}
      />,
    );
    expect(screen.queryByTestId('stroke-second')).toBeNull();
    expect(screen.queryByTestId('tone-second')).toBeNull();
    expect(JSON.stringify(screen.toJSON())).toContain('["李"]');
    // A typed 0 is a real count and comes back as 0; only an empty field gives -1.
    act(() => fireEvent(screen.getByTestId('stroke-first'), 'change', { nativeEvent: { text: '0' } }));
    press('panel-confirm');
    expect(onConfirm).toHaveBeenCalledWith('', 'á', 0, 9);
  });
});

test('on iOS a stroke-count field shows the done bar over the keyboard while it has the focus', () => {
  // The done bar is expected on iOS, so the test first makes sure that it runs as that platform.
  expect(Platform.OS).toBe('ios');
  inHost(
    <MoreSelector
      length={2}
      yinlvFirst=""
      yinlvSecond=""
      bihuaFirst={-1}
      bihuaSecond={-1}
      familyName="李"
      nameInfo={new ResultNameInfo()}
      onCancel={() => {}}
      onConfirm={() => {}}
    />,
  );
  act(() => fireEvent(screen.getByTestId('stroke-second'), 'focus'));
  // Two stroke fields are on screen, but only the focused one may bring up a bar.
  expect(screen.getAllByTestId('input-done-view')).toHaveLength(1);
  act(() => fireEvent(screen.getByTestId('stroke-second'), 'blur'));
  expect(screen.queryByTestId('input-done-view')).toBeNull();
});

describe('the limit panel', () => {
  // The last column is the list length afterwards. From 48 entries, three characters fill the two
  // free places and the third is dropped.
  test.each<[string, number, string, number]>([
    ['two characters add two entries', 0, '美亮', 2],
    ['an empty text adds nothing', 3, '', 3],
    ['the list stops at 50', 48, '美亮好', 50],
    ['letters and digits are no characters', 0, 'a1美', 1],
  ])('%s', (_name, before, text, after) => {
    const words = Array.from({ length: before }, () => '字');
    addExcludeWords(words, text);
    expect(words).toHaveLength(after);
  });

  test('a delete removes the first equal entry', () => {
    // Duplicates are allowed in the list, so a delete must take out one entry and leave the later
    // 美.
    const words = ['美', '亮', '美'];
    removeExcludeWord(words, '美');
    expect(words).toEqual(['亮', '美']);
  });

  test('the add chip hides at 50 and returns after a delete; "重置" empties the list in place', () => {
    // Just one entry is 美, so its delete button has a unique id; `getByTestId` throws when several
    // elements match.
    const words = Array.from({ length: 50 }, (_, i) => (i === 0 ? '美' : '字'));
    const onConfirm = jest.fn();
    inHost(
      <LimitSelector
        familyName="李"
        length={1}
        firstWord="明"
        secondWord="亮"
        excludeWords={words}
        excludeHomonym={false}
        onCancel={() => {}}
        onConfirm={onConfirm}
      />,
    );
    expect(screen.queryByTestId('limit-second')).toBeNull();
    expect(screen.queryByTestId('limit-add')).toBeNull();
    press('limit-delete-美');
    expect(screen.getByTestId('limit-add')).toBeTruthy();
    expect(words).toHaveLength(49);
    press('limit-homonym');
    press('panel-confirm');
    // The second wanted character has no field for a one-character name but is still handed back
    // as held. The homophone switch started at false, so one tap gives true.
    expect(onConfirm).toHaveBeenLastCalledWith('明', '亮', words, true);
    press('panel-reset');
    // The caller's array itself must become empty, because the panel edits it in place. The reset
    // also clears both wanted characters, the hidden one included, but leaves the homophone switch
    // as it was.
    expect(words).toEqual([]);
    expect(screen.getByTestId('limit-homonym').props.accessibilityState).toEqual({ checked: true });
    press('panel-confirm');
    expect(onConfirm).toHaveBeenLastCalledWith('', '', words, true);
  });

  test('typing in the input bar and the keyboard done key add chips and clear the bar', () => {
    const words: string[] = [];
    inHost(
      <LimitSelector
        familyName="李"
        length={2}
        firstWord=""
        secondWord=""
        excludeWords={words}
        excludeHomonym
        onCancel={() => {}}
        onConfirm={() => {}}
      />,
    );
    // The input bar is opened by the add chip, so this press has to come before the input is
    // looked up.
    press('limit-add');
    const input = screen.getByTestId('limit-input');
    act(() => fireEvent(input, 'change', { nativeEvent: { text: '美亮' } }));
    // One submit of two characters makes two separate entries, and the emptied bar is ready for
    // the next text.
    act(() => fireEvent(input, 'submitEditing', { nativeEvent: { text: '美亮' } }));
    expect(words).toEqual(['美', '亮']);
    expect(screen.getByTestId('limit-input').props.value).toBe('');
    expect(screen.getAllByTestId('limit-chip')).toHaveLength(2);
  });
});
