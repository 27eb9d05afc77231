/*
 * Draws the tag pickers for a given name's elements and meanings. The two exported selectors
 * differ in the tags, row layout and limits they pass to one shared picker, which copies the
 * incoming text into its own state, edits that copy and gives it to `onConfirm` on confirmation.
 * Cancelling therefore leaves the caller's text as it was. Tags carry no ids: the text itself is
 * stored, so recognising or removing a tag is a string search.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Toast } from '@/base/widget/toast';
import { PANEL_GREY, PanelButtons, PanelFrame, SelectorTag } from './panel_parts';

export const WUXING_TAGS = ['金', '木', '水', '火', '土'] as const;
export const MALE_MEANINGS = [
  '勤恳',
  '豪迈',
  '活泼',
  '优雅',
  '善良',
  '稳重',
  '幽默',
  '刚正',
  '聪明',
  '成功',
  '独特',
];
/**
 * Differs from the male list at indexes 1, 5 and 7. Both hold 11 words, which is what the 4 + 4 +
 * 3 layout of `MeaningSelector` shows; a twelfth word would not be drawn.
 */
export const FEMALE_MEANINGS = [
  '勤恳',
  '坦率',
  '活泼',
  '优雅',
  '善良',
  '独立',
  '幽默',
  '坚强',
  '聪明',
  '成功',
  '独特',
];

interface Limits {
  /** Most tags for a one- and a two-character name, with their toasts. */
  one: number;
  two: number;
  oneToast: string;
  twoToast: string;
}

const WUXING_LIMITS: Limits = {
  one: 1,
  two: 2,
  oneToast: '单字名最多选择1个五行哦',
  twoToast: '双字名最多选择2个五行哦',
};
const MEANING_LIMITS: Limits = {
  one: 1,
  two: 4,
  oneToast: '单字名最多选择1个寓意哦',
  twoToast: '双字名最多选择4个寓意哦',
};

interface TagState {
  /**
   * Runs parallel to `tags`: flag i belongs to the tag at index i.
   */
  selected: boolean[];
  content: string;
}

/**
 * A tag picker with a limit by name length: tags join `content` in the order chosen, a released tag
 * leaves it. Only "确定" hands the content back.
 */
function TagSelector({
  tags,
  rows,
  length,
  content,
  limits,
  onCancel,
  onConfirm,
  testID,
}: {
  tags: readonly string[];
  /** Tags per row. */
  rows: readonly number[];
  length: number;
  content: string;
  limits: Limits;
  onCancel: () => void;
  onConfirm: (content: string) => void;
  testID: string;
}) {
  // The initialiser runs once, on mount, so a later change of `content` or `tags` does not reach
  // this state. With content "金水" the flags start as true, false, true, false, false.
  const [state, setState] = useState<TagState>(() => ({
    selected: tags.map((t) => content.includes(t)),
    content,
  }));
  const count = state.selected.filter(Boolean).length;

  const tap = (i: number) => {
    const text = tags[i]!;
    // Releasing comes before the limit checks, so a tag can still be dropped when the limit is
    // reached. `split` and `join` remove the text wherever it stands: "优雅聪明成功" without "聪明"
    // becomes "优雅成功".
    if (state.selected[i]) {
      setState({
        selected: state.selected.map((s, j) => (j === i ? false : s)),
        content: state.content.split(text).join(''),
      });
      return;
    }
    // Only lengths 1 and 2 are limited; with another length no toast appears and every tag can be
    // chosen.
    if (length === 1 && count >= limits.one) {
      Toast.show(limits.oneToast);
      return;
    }
    if (length === 2 && count >= limits.two) {
      Toast.show(limits.twoToast);
      return;
    }
    setState({
      selected: state.selected.map((s, j) => (j === i ? true : s)),
      content: state.content + text,
    });
  };

  const perRow = Math.max(...rows);
  let start = 0;
  return (
    <PanelFrame onCancel={onCancel} testID={testID}>
      <View style={styles.block}>
        {rows.map((n, r) => {
          // `start` has moved on by the time the cells are built, so each row keeps its own first
          // index: rows of 4, 4 and 3 begin at 0, 4 and 8.
          const from = start;
          start += n;
          return (
            <View key={r} style={styles.row}>
              {Array.from({ length: perRow }, (_, k) => {
                const i = from + k;
                // A short row is filled up to `perRow` with empty cells, which keeps the columns
                // aligned: the last of 4, 4, 3 gets one.
                const text = k < n ? tags[i] : undefined;
                return (
                  <View key={k} style={styles.cell}>
                    {text !== undefined ? (
                      <SelectorTag
                        text={text}
                        chosen={state.selected[i]! || state.content.includes(text)}
                        onPress={() => tap(i)}
                      />
                    ) : null}
                  </View>
                );
              })}
            </View>
          );
        })}
      </View>
      <PanelButtons
        onReset={() => setState({ selected: tags.map(() => false), content: '' })}
        onConfirm={() => onConfirm(state.content)}
      />
    </PanelFrame>
  );
}

/** The five elements the given name should carry. */
export function WuxingSelector(props: {
  length: number;
  wuxingContent: string;
  onCancel: () => void;
  onConfirm: (content: string) => void;
}) {
  return (
    <TagSelector
      tags={WUXING_TAGS}
      rows={[5]}
      length={props.length}
      content={props.wuxingContent}
      limits={WUXING_LIMITS}
      onCancel={props.onCancel}
      onConfirm={props.onConfirm}
      testID="wuxing-selector"
    />
  );
}

/** The meanings the name should express; the words offered depend on the child's gender. */
export function MeaningSelector(props: {
  gender: string;
  length: number;
  meaningContent: string;
  onCancel: () => void;
  onConfirm: (content: string) => void;
}) {
  // Any other gender text shows no tags.
  const tags = props.gender === '男' ? MALE_MEANINGS : props.gender === '女' ? FEMALE_MEANINGS : [];
  return (
    <TagSelector
      tags={tags}
      rows={tags.length > 0 ? [4, 4, 3] : []}
      length={props.length}
      content={props.meaningContent}
      limits={MEANING_LIMITS}
      onCancel={props.onCancel}
      onConfirm={props.onConfirm}
      testID="meaning-selector"
    />
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: PANEL_GREY, paddingTop: 20 },
  row: { flexDirection: 'row', marginBottom: 20 },
  cell: { flex: 1, paddingHorizontal: 10 },
});
