/*
 * Draws the panel for wanted and unwanted characters, with an input bar that is moved into view
 * while unwanted ones are typed. The wanted characters and the homophone choice live in the panel
 * and reach the caller on confirm. The unwanted list is the caller's own array, changed in place,
 * so a counter has to force each redraw. Text from the input bar passes through an ideograph
 * filter before it joins that list, and the wanted fields pass through the same filter on confirm.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';
import { Images } from '@/base/images';
import { splitCharacters } from '@/base/util/characters';
import {
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  HANZI_PATTERN,
} from '@/base/widget/customized_text_input_formatter';
import { FormattedTextInput } from '@/base/widget/formatted_text_input';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import { useKeyboardInset } from './keyboard_inset';
import { DARK_TEXT, PANEL_GREY, PanelButtons, PanelFrame, SurnameLabel } from './panel_parts';
import { PlusIcon } from './filter_icons';

/**
 * Also decides whether the add tile is drawn: it goes away at 50 entries and comes back once one
 * is deleted.
 */
export const MAX_EXCLUDE_WORDS = 50;

/**
 * The ideographs of a field's text. Pinyin an input method had not committed yet, or anything else that
 * got past the field's filters, never reaches the query, which carries the characters raw.
 */
export function hanziOf(text: string): string[] {
  // Each character is tested by itself with the pattern anchored at both ends. Order and
  // duplicates are kept, and a text without ideographs gives an empty array.
  return splitCharacters(text).filter((c) => new RegExp(`^${HANZI_PATTERN.source}$`).test(c));
}

/** Appends each character of `text` to `words` in place, keeping the first 50 entries. */
export function addExcludeWords(words: string[], text: string): void {
  if (text === '') return;
  // Just the ideographs are added, and a character already in the list is added again.
  words.push(...hanziOf(text));
  // The cut comes after the append, so the newest entries are the ones lost: 48 entries plus 5
  // typed make 53, and the last 3 are dropped.
  if (words.length > MAX_EXCLUDE_WORDS) words.splice(MAX_EXCLUDE_WORDS);
}

/** Removes the first entry equal to `word`, in place. */
export function removeExcludeWord(words: string[], word: string): void {
  const i = words.indexOf(word);
  // The check is needed because `splice(-1, 1)` would remove the last entry when the word is not
  // in the list.
  if (i >= 0) words.splice(i, 1);
}

/**
 * The two calls used on the submit button's browser element, typed here because the ref is
 * declared as a native `View`.
 */
interface WebNode {
  addEventListener(type: string, listener: (e: { preventDefault(): void }) => void): void;
  removeEventListener(type: string, listener: (e: { preventDefault(): void }) => void): void;
}

/**
 * Turns off the outline a browser draws around a focused field. The cast gets a web value past the
 * native text style type; on devices the object is empty and spreading it adds nothing. It must be
 * declared above the style sheet, which spreads it while the module loads.
 */
const web = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

/** One wanted character: one ideograph, the input method's composing text left alone. */
function WordInput({ controller, testID }: { controller: TextEditingController; testID: string }) {
  // Memoized so that the field is given the same formatter instances on every draw.
  const formatters = useMemo(
    () => [new CustomizedLengthTextInputFormatter(1), new CustomizedTextInputFormatter(HANZI_PATTERN)],
    [],
  );
  return (
    <View style={styles.wordBox}>
      <FormattedTextInput
        testID={testID}
        style={styles.wordInput}
        controller={controller}
        formatters={formatters}
        placeholder="优先匹配该字"
        placeholderTextColor="#BDBDBD"
        returnKeyType="done"
        keyboardType="default"
      />
    </View>
  );
}

/**
 * In the add form the whole tile takes the tap. In the character form just the badge in the corner
 * does, so a tap on the character itself deletes nothing.
 */
function ItemView({ title, isAdd, onTap }: { title?: string; isAdd?: boolean; onTap: () => void }) {
  if (isAdd) {
    return (
      <View style={styles.cell}>
        <Pressable style={styles.chip} onPress={onTap} testID="limit-add" accessibilityLabel="添加">
          <PlusIcon />
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.cell} testID="limit-chip">
      <View style={styles.chip}>
        <Text style={styles.chipText}>{title}</Text>
      </View>
      <Pressable style={styles.badge} onPress={onTap} testID={`limit-delete-${title}`} hitSlop={4}>
        <Image source={Images['images/limit_d.png']} style={styles.badgeImage} />
      </Pressable>
    </View>
  );
}

export interface LimitSelectorProps {
  /**
   * Shown as fixed text; the panel does not edit it.
   */
  familyName: string;
  /**
   * Given-name length: 2 draws the second wanted-character field, any other value leaves it out.
   */
  length: number;
  /**
   * Start text of the first field, read when the panel mounts; a later change of the prop does not
   * replace what was typed.
   */
  firstWord: string;
  secondWord: string;
  /** The bar's own list: edited in place, so its edits stay also when the panel is closed. */
  excludeWords: string[];
  /**
   * Start value of the checkbox. Toggling changes the panel's own state, and the caller learns of
   * it through `onConfirm`.
   */
  excludeHomonym: boolean;
  onCancel: () => void;
  /**
   * `first` and `second` are one ideograph or an empty string. `excludeWords` is the very array
   * passed in, not a copy.
   */
  onConfirm: (first: string, second: string, excludeWords: string[], excludeHomonym: boolean) => void;
}

/** Wanted characters per position, and the unwanted ones with or without their homophones. */
export function LimitSelector(props: LimitSelectorProps) {
  const { excludeWords, length } = props;
  // The list changes without becoming a new array, so React has no state change to react to.
  // Whoever edits `excludeWords` in this panel has to call this afterwards, or the tiles stay as
  // they were.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const controllers = useMemo(
    () => ({
      first: new TextEditingController(props.firstWord),
      second: new TextEditingController(props.secondWord),
      limit: new TextEditingController(),
    }),
    // made once with the panel
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const [excludeHomonym, setExcludeHomonym] = useState(props.excludeHomonym);
  // Says where the input bar is: true puts it right above the keyboard, false moves it far off the
  // top. The field stays mounted in both cases, so there is always something to give the focus to.
  const [focused, setFocused] = useState(false);
  const limitField = useRef<TextInput | null>(null);
  const keyboardInset = useKeyboardInset();
  const submitButton = useRef<View | null>(null);

  // In a browser a press would first take the focus from the field, which hides this bar before the
  // press ends; the button keeps the focus where it is, as a device's does.
  useEffect(() => {
    const node = submitButton.current as unknown as WebNode | null;
    // On devices there is no browser event to hold back, so the effect ends here.
    if (Platform.OS !== 'web' || !node?.addEventListener) return;
    // Cancelling `mousedown` stops the browser from moving the focus but not the click that
    // follows, so the button's press still arrives.
    const keep = (e: { preventDefault(): void }) => e.preventDefault();
    node.addEventListener('mousedown', keep);
    return () => node.removeEventListener('mousedown', keep);
  }, []);

  useEffect(() => {
    // The add tile just sets `focused`. The field gets the real focus here, after the draw that
    // brought the bar into view, and that raises the keyboard.
    if (focused) limitField.current?.focus();
  }, [focused]);

  // Shared by the submit button and the keyboard's done key. Empty text changes nothing; otherwise
  // the field is cleared even if no character in it passed the filter.
  const limitAction = (text: string) => {
    if (text === '') return;
    addExcludeWords(excludeWords, text);
    controllers.limit.clear();
    redraw();
  };
  const submit = () => {
    // The text is taken before the blur, while the field is still in use. `setFocused(false)` then
    // hides the bar without waiting for the blur event.
    limitAction(controllers.limit.text);
    limitField.current?.blur();
    setFocused(false);
  };
  const reset = () => {
    controllers.first.clear();
    controllers.second.clear();
    controllers.limit.clear();
    // Empties the caller's array itself, so this part of a reset stays even if the panel is then
    // cancelled. The two wanted fields are cleared in the panel alone and reach the caller on
    // confirm.
    excludeWords.splice(0);
    redraw();
  };
  const confirm = () => {
    // Filters again because a field may still hold composing text. The first ideograph counts:
    // "an安" gives "安", and a field without any gives an empty string.
    const first = hanziOf(controllers.first.text).slice(0, 1).join('');
    const second = hanziOf(controllers.second.text).slice(0, 1).join('');
    // Text still waiting in the input bar is not added here; it joins the list through
    // `limitAction`.
    props.onConfirm(first, second, excludeWords, excludeHomonym);
  };

  return (
    <View style={styles.fill}>
      <PanelFrame onCancel={props.onCancel} testID="limit-selector">
        <View style={styles.block}>
          <Text style={styles.heading}>想要哪个字</Text>
          <View style={styles.row}>
            <SurnameLabel width={62} />
            <View style={styles.gap} />
            <Text style={styles.surname}>{props.familyName}</Text>
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>名(第1字)</Text>
            <WordInput controller={controllers.first} testID="limit-first" />
          </View>
          {length === 2 ? (
            <View style={styles.row}>
              <Text style={styles.label}>名(第2字)</Text>
              <WordInput controller={controllers.second} testID="limit-second" />
            </View>
          ) : null}
          <View style={styles.divider} />
          <Text style={styles.heading}>
            不想要哪个字<Text style={styles.note}>(点击按钮添加文字，一次可输入多个汉字)</Text>
          </Text>
          <ScrollView style={styles.chips} contentContainerStyle={styles.chipsContent}>
            {excludeWords.map((word, i) => (
              <ItemView
                key={`${i}-${word}`}
                title={word}
                onTap={() => {
                  // The array is edited first and the redraw asked for second, so the new draw
                  // shows the shorter list.
                  removeExcludeWord(excludeWords, word);
                  redraw();
                }}
              />
            ))}
            {excludeWords.length < MAX_EXCLUDE_WORDS ? (
              <ItemView isAdd onTap={() => setFocused(true)} />
            ) : null}
          </ScrollView>
          <Pressable
            style={styles.homonym}
            onPress={() => setExcludeHomonym(!excludeHomonym)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: excludeHomonym }}
            testID="limit-homonym"
          >
            <Image
              source={Images[excludeHomonym ? 'images/limit_s.png' : 'images/limit_n.png']}
              style={styles.check}
            />
            <Text style={styles.homonymText}>同时过滤同音字</Text>
          </Pressable>
        </View>
        <PanelButtons onReset={reset} onConfirm={confirm} />
      </PanelFrame>
      <View
        style={[styles.inputBar, focused ? { bottom: keyboardInset } : styles.hidden]}
        testID="limit-input-bar"
      >
        <FormattedTextInput
          ref={limitField}
          testID="limit-input"
          style={styles.limitInput}
          controller={controllers.limit}
          formatters={LIMIT_FORMATTERS}
          placeholder="输入不想要的字，可多个汉字同时输入"
          placeholderTextColor="#BDBDBD"
          returnKeyType="done"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={(e) => {
            // Takes the text from the submit event rather than from the controller, then hides the
            // bar the way `submit` does.
            limitAction(e.nativeEvent.text);
            limitField.current?.blur();
            setFocused(false);
          }}
        />
        <Pressable ref={submitButton} onPress={submit} testID="limit-submit" accessibilityLabel="添加">
          <Image source={Images['images/limit_submit.png']} style={styles.submit} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * No length limit here, since several characters may be typed at once. Being declared below the
 * component is fine: it is read when the panel draws, after the module has loaded.
 */
const LIMIT_FORMATTERS = [new CustomizedTextInputFormatter(HANZI_PATTERN)];

/**
 * A 36 wide chip sits at the bottom left of a 42 wide cell, which leaves 6 above and to the right
 * for the delete badge to overhang its corner. `hidden` shifts the input bar away instead of
 * unmounting it, which `limitField` relies on.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  block: { backgroundColor: PANEL_GREY, paddingHorizontal: 16, paddingBottom: 10 },
  heading: { fontSize: 16, fontWeight: '600', color: DARK_TEXT, marginTop: 12, marginBottom: 4 },
  note: { fontSize: 12, fontWeight: '400', color: '#9B9B9B' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  gap: { width: 30 },
  surname: { fontSize: 16, color: '#226F68', fontWeight: '600' },
  label: { fontSize: 16, color: DARK_TEXT, width: 92 },
  wordBox: {
    flex: 1,
    height: 36,
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E0E0E0',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  wordInput: { padding: 0, fontSize: 15, color: DARK_TEXT, ...web },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginTop: 14 },
  chips: { height: 110, marginTop: 4 },
  chipsContent: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 6 },
  cell: { width: 42, height: 42, justifyContent: 'flex-end' },
  chip: {
    width: 36,
    height: 36,
    borderRadius: 6,
    backgroundColor: '#EBEBEB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: 16, color: DARK_TEXT },
  badge: { position: 'absolute', top: 0, right: 0 },
  badgeImage: { width: 16, height: 16 },
  homonym: { flexDirection: 'row', alignItems: 'center', marginTop: 6, alignSelf: 'flex-start' },
  check: { width: 16, height: 16, marginRight: 6 },
  homonymText: { fontSize: 14, color: DARK_TEXT },
  inputBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingLeft: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  hidden: { top: -10000, opacity: 0 },
  limitInput: { flex: 1, padding: 0, fontSize: 15, color: DARK_TEXT, ...web },
  submit: { width: 60, height: 40 },
});
