/*
 * Draws the panel for stroke counts and tones, one of each per given-name character. The tones are
 * React state and the counts are text in controllers; both start from the props and go back to the
 * caller together on confirm, so closing the panel drops the edits. An empty string stands for no
 * tone and -1 for no count. On iOS a focused count field also puts a bar into an overlay entry,
 * placed just above the keyboard and removed on blur or unmount.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { ThemeColor } from '@/base/theme';
import { allowOnly, truncate, type TextInputFormatter } from '@/base/widget/customized_text_input_formatter';
import { FormattedTextInput } from '@/base/widget/formatted_text_input';
import { InputDoneView } from '@/base/widget/input_done_view';
import { insertOverlayEntry, type OverlayEntry } from '@/base/widget/overlay';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import type { ResultNameInfo } from '../model/result_list_model';
import { TONES } from './filter_query';
import { useKeyboardInset } from './keyboard_inset';
import { DARK_TEXT, PANEL_GREY, PanelButtons, PanelFrame, SelectorTag, SurnameLabel } from './panel_parts';

/** Digits only, at most two: the plain filters, applied also while an input method composes. */
const STROKE_FORMATTERS: readonly TextInputFormatter[] = [
  { formatEditUpdate: (_old, value) => allowOnly(value, /[0-9]/) },
  { formatEditUpdate: (_old, value) => truncate(value, 2) },
];

/** The count typed, -1 for none. */
export function strokeCountOf(text: string): number {
  // "" gives -1, "12" gives 12 and "07" gives 7. "0" is a real count of 0 and not the same as
  // none.
  return /^\d+$/.test(text) ? Number(text) : -1;
}

/** A keyboard accessory above the keyboard, while shown. */
function useDoneBar(): { onFocus: () => void; onBlur: () => void } {
  // Set while this field's bar is in the overlay. Each stroke field calls the hook for itself, so
  // moving between the two fields takes away one bar and inserts another.
  const entry = useRef<OverlayEntry | null>(null);
  // Harmless when no bar is shown. The ref is cleared so that the next focus may insert a bar
  // again.
  const remove = () => {
    entry.current?.remove();
    entry.current = null;
  };
  // Covers the panel closing while a field still has the focus, when no blur may come to remove
  // the bar.
  useEffect(() => remove, []);
  return {
    onFocus: () => {
      // The second check keeps a repeated focus event from inserting another bar, whose
      // predecessor could then no longer be removed.
      if (Platform.OS !== 'ios' || entry.current) return;
      entry.current = insertOverlayEntry(() => <DoneBar />);
    },
    onBlur: () => {
      if (Platform.OS === 'ios') remove();
    },
  };
}

function DoneBar() {
  // The inset is read inside the overlay's own component, so the bar follows a change of the
  // keyboard's height without the panel drawing again.
  const inset = useKeyboardInset();
  return (
    <View style={[styles.doneBar, { bottom: inset }]} pointerEvents="box-none">
      <InputDoneView />
    </View>
  );
}

/** The stroke-count field of the more-filters panel. */
function StrokeInput({ controller, testID }: { controller: TextEditingController; testID: string }) {
  const focusNode = useRef<TextInput | null>(null);
  const done = useDoneBar();
  return (
    <View style={styles.inputBox}>
      <FormattedTextInput
        ref={focusNode}
        testID={testID}
        style={styles.input}
        controller={controller}
        formatters={STROKE_FORMATTERS}
        placeholder="请输入繁体字笔画数"
        placeholderTextColor="#BDBDBD"
        keyboardType="number-pad"
        returnKeyType="done"
        onFocus={done.onFocus}
        onBlur={done.onBlur}
      />
    </View>
  );
}

/** One tone per character: tapping the chosen tone releases it. */
function TagWidget({
  tone,
  onChanged,
  testID,
}: {
  tone: string;
  /**
   * Receives the new tone, or an empty string when the chosen one was released.
   */
  onChanged: (tone: string) => void;
  testID: string;
}) {
  // At most one tag is lit, the one equal to `tone`; with an empty `tone` none is. The choice is
  // kept by the parent, so this row changes when the parent passes the new value back.
  return (
    <View style={styles.toneRow} testID={testID}>
      {TONES.map((t) => (
        <View key={t} style={styles.toneCell}>
          <SelectorTag
            text={t}
            chosen={t === tone}
            onPress={() => onChanged(t === tone ? '' : t)}
            testID={`${testID}-${t}`}
          />
        </View>
      ))}
    </View>
  );
}

function NameLabel({ place }: { place: 1 | 2 }) {
  return (
    <View style={styles.nameLabel}>
      <Text style={styles.name}>名</Text>
      <Text style={styles.place}>{`(第${place}字)`}</Text>
    </View>
  );
}

export interface MoreSelectorProps {
  /**
   * 2 draws the rows for the second character; any other value draws the first character's rows
   * alone.
   */
  length: number;
  /**
   * One of `TONES`, or an empty string for no tone. Read when the panel mounts.
   */
  yinlvFirst: string;
  yinlvSecond: string;
  /**
   * -1 for no count, which the field shows as empty rather than as "-1".
   */
  bihuaFirst: number;
  bihuaSecond: number;
  familyName: string;
  /**
   * Supplies the two details shown in brackets after the surname: one in the stroke section, one
   * in the tone section.
   */
  nameInfo: ResultNameInfo;
  onCancel: () => void;
  /**
   * Takes the values in the same form as the props: empty string for no tone, -1 for no count.
   */
  onConfirm: (yinlvFirst: string, yinlvSecond: string, bihuaFirst: number, bihuaSecond: number) => void;
}

/** Stroke counts and tones per given-name character. */
export function MoreSelector(props: MoreSelectorProps) {
  const { length, familyName, nameInfo } = props;
  const [firstTone, setFirstTone] = useState(props.yinlvFirst);
  const [secondTone, setSecondTone] = useState(props.yinlvSecond);
  // Kept for the life of the panel, so redraws caused by tapping tones do not overwrite the counts
  // being typed.
  const controllers = useMemo(
    () => ({
      first: new TextEditingController(props.bihuaFirst === -1 ? '' : String(props.bihuaFirst)),
      second: new TextEditingController(props.bihuaSecond === -1 ? '' : String(props.bihuaSecond)),
    }),
    // made once with the panel
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const two = length === 2;
  // A detail of "7" turns "李" into "李（7）". With null or an empty string the surname stands alone,
  // without empty brackets.
  const surname = (extra: string | null) =>
    extra !== null && extra !== '' ? `${familyName}（${extra}）` : familyName;

  // With one given-name character the second row is not drawn, so the second tone and count go
  // back exactly as they came in, even after a reset. With two, all four values come from the
  // panel.
  const confirm = () => {
    props.onConfirm(
      firstTone,
      two ? secondTone : props.yinlvSecond,
      strokeCountOf(controllers.first.text),
      two ? strokeCountOf(controllers.second.text) : props.bihuaSecond,
    );
  };
  // Clears the panel alone; the caller's filters change once confirm is pressed. The emptied
  // fields are then reported as -1.
  const reset = () => {
    setFirstTone('');
    setSecondTone('');
    controllers.first.clear();
    controllers.second.clear();
  };

  return (
    <PanelFrame onCancel={props.onCancel} testID="more-selector">
      <View style={styles.block}>
        <Text style={styles.heading}>康熙笔画数</Text>
        <View style={styles.row}>
          <SurnameLabel width={62} />
          <View style={styles.gap30} />
          <Text style={styles.surname}>{surname(nameInfo.familyNameBihuashu)}</Text>
        </View>
        <View style={styles.row}>
          <NameLabel place={1} />
          <StrokeInput controller={controllers.first} testID="stroke-first" />
        </View>
        {two ? (
          <View style={styles.row}>
            <NameLabel place={2} />
            <StrokeInput controller={controllers.second} testID="stroke-second" />
          </View>
        ) : null}
        <View style={styles.divider} />
        <Text style={styles.heading}>音律</Text>
        <View style={styles.row}>
          <SurnameLabel width={62} />
          <View style={styles.gap30} />
          <Text style={styles.surname}>{surname(nameInfo.familyNamePinyin)}</Text>
        </View>
        <View style={styles.row}>
          <NameLabel place={1} />
          <View style={styles.gap20} />
          <TagWidget tone={firstTone} onChanged={setFirstTone} testID="tone-first" />
        </View>
        {two ? (
          <View style={styles.row}>
            <NameLabel place={2} />
            <View style={styles.gap20} />
            <TagWidget tone={secondTone} onChanged={setSecondTone} testID="tone-second" />
          </View>
        ) : null}
      </View>
      <PanelButtons onReset={reset} onConfirm={confirm} />
    </PanelFrame>
  );
}

/**
 * The name label's width of 62 + 30 equals the surname label plus its gap, which lines up the
 * stroke fields with the surname above them. The divider's margin of -16 cancels the block's
 * padding, so it runs from edge to edge.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: PANEL_GREY, paddingHorizontal: 16, paddingBottom: 12 },
  heading: { fontSize: 16, fontWeight: '600', color: DARK_TEXT, marginTop: 12, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  gap30: { width: 30 },
  gap20: { width: 20 },
  surname: { fontSize: 16, color: ThemeColor, fontWeight: '600' },
  nameLabel: { flexDirection: 'row', alignItems: 'baseline', width: 62 + 30 },
  name: { fontSize: 16, color: DARK_TEXT },
  place: { fontSize: 14, color: DARK_TEXT },
  inputBox: {
    flex: 1,
    height: 36,
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  input: {
    padding: 0,
    fontSize: 15,
    color: DARK_TEXT,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {}),
  },
  divider: { height: 10, backgroundColor: '#E6E6E6', marginTop: 12, marginHorizontal: -16 },
  toneRow: { flex: 1, flexDirection: 'row' },
  toneCell: { flex: 1, marginRight: 6 },
  doneBar: { position: 'absolute', left: 0, right: 0 },
});
