import { forwardRef, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import {
  Platform,
  TextInput,
  type NativeSyntheticEvent,
  type TextInputChangeEventData,
  type TextInputProps,
} from 'react-native';
import {
  EMPTY_RANGE,
  applyFormatters,
  type TextEditingValue,
  type TextInputFormatter,
  type TextRange,
} from './customized_text_input_formatter';
import { useControllerValue, type TextEditingController } from './text_editing_controller';

export interface FormattedTextInputProps extends Omit<
  TextInputProps,
  'value' | 'defaultValue' | 'onChangeText'
> {
  controller: TextEditingController;
  /** Applied in order to every edit. */
  formatters?: readonly TextInputFormatter[];
  /** Told the field's text after the formatters ran. */
  onChanged?: (text: string) => void;
}

const PINYIN = /^[A-Za-z'\u2006]*$/;
const isPinyin = (ch: string | undefined) => ch !== undefined && /[A-Za-z'\u2006]/.test(ch);

/**
 * Devices report no composing range to the program. Marked pinyin text is Latin letters (with the
 * apostrophes and narrow spaces some input methods put between syllables) that the input method writes
 * one edit at a time; an edit that only adds or removes such letters is taken as composing, over the run
 * of letters it touches, so that run is never rewritten before it turns into characters. An edit that
 * brings anything else (a paste, a committed character) is not composing.
 */
export function deviceComposingRange(oldText: string, newText: string): TextRange {
  const limit = Math.min(oldText.length, newText.length);
  let prefix = 0;
  while (prefix < limit && oldText[prefix] === newText[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < limit - prefix &&
    oldText[oldText.length - 1 - suffix] === newText[newText.length - 1 - suffix]
  )
    suffix++;
  const end = newText.length - suffix;
  if (prefix === end && oldText.length === newText.length) return EMPTY_RANGE;
  if (!PINYIN.test(newText.slice(prefix, end))) return EMPTY_RANGE;
  let start = prefix;
  let stop = end;
  while (start > 0 && isPinyin(newText[start - 1])) start--;
  while (stop < newText.length && isPinyin(newText[stop])) stop++;
  return start < stop ? { start, end: stop } : EMPTY_RANGE;
}

interface WebInput {
  value: string;
  selectionStart: number | null;
  selectionEnd: number | null;
  setSelectionRange(start: number, end: number): void;
  addEventListener(type: string, listener: (e: { data?: string | null }) => void): void;
  removeEventListener(type: string, listener: (e: { data?: string | null }) => void): void;
}

function asWebInput(node: unknown): WebInput | null {
  if (Platform.OS !== 'web' || !node || typeof node !== 'object') return null;
  return 'addEventListener' in node && 'setSelectionRange' in node ? (node as WebInput) : null;
}

/**
 * A text field whose every edit goes through input formatters, told while an input method is composing:
 * on the web by the composition events, on devices by `deviceComposingRange`. The text lives in the
 * caller's controller.
 */
export const FormattedTextInput = forwardRef<TextInput, FormattedTextInputProps>(function FormattedTextInput(
  { controller, formatters = [], onChanged, onChange, onBlur, ...rest },
  forwardedRef,
) {
  const value = useControllerValue(controller);
  const inputRef = useRef<TextInput | null>(null);
  useImperativeHandle(forwardedRef, () => inputRef.current as TextInput);
  const composition = useRef<{ active: boolean; start: number }>({ active: false, start: 0 });
  const pendingSelection = useRef<TextRange | null>(null);
  const formattersRef = useRef(formatters);
  formattersRef.current = formatters;
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;

  const apply = useCallback(
    (text: string, composing: TextRange, selection?: TextRange) => {
      const next: TextEditingValue = {
        text,
        selection: selection ?? { start: text.length, end: text.length },
        composing,
      };
      const before = controller.value;
      const result = applyFormatters(formattersRef.current, before, next);
      // A caret the formatters moved is put back after the next draw; an edit they let through moves none,
      // so an earlier one left unapplied (a refused key draws nothing) must not act later.
      pendingSelection.current = result.text !== text ? result.selection : null;
      controller.value = result;
      if (result.text !== before.text) onChangedRef.current?.(result.text);
    },
    [controller],
  );

  const webSelection = (node: WebInput | null): TextRange | undefined =>
    node && node.selectionStart !== null && node.selectionEnd !== null
      ? { start: node.selectionStart, end: node.selectionEnd }
      : undefined;

  useEffect(() => {
    const node = asWebInput(inputRef.current);
    if (!node) return;
    const onStart = () => {
      composition.current = { active: true, start: node.selectionStart ?? node.value.length };
    };
    const onEnd = () => {
      composition.current = { active: false, start: 0 };
      apply(node.value, EMPTY_RANGE, webSelection(node));
    };
    node.addEventListener('compositionstart', onStart);
    node.addEventListener('compositionend', onEnd);
    return () => {
      node.removeEventListener('compositionstart', onStart);
      node.removeEventListener('compositionend', onEnd);
    };
  }, [apply]);

  // After the formatters changed the text, put the caret where they moved it.
  useLayoutEffect(() => {
    const selection = pendingSelection.current;
    pendingSelection.current = null;
    const node = asWebInput(inputRef.current);
    if (!selection || !node || selection.start < 0) return;
    try {
      node.setSelectionRange(selection.start, selection.end);
    } catch {
      // the field may not take a selection now
    }
  });

  const handleChange = (e: NativeSyntheticEvent<TextInputChangeEventData>) => {
    onChange?.(e);
    const text = e.nativeEvent.text;
    const node = asWebInput(inputRef.current);
    if (Platform.OS === 'web') {
      const native = e.nativeEvent as unknown as { isComposing?: boolean };
      const composing = native.isComposing === true || composition.current.active;
      const selection = webSelection(node);
      const start = Math.min(composition.current.start, text.length);
      const end = Math.max(start, selection?.end ?? text.length);
      apply(text, composing ? { start, end } : EMPTY_RANGE, selection);
    } else {
      apply(text, deviceComposingRange(controller.value.text, text));
    }
  };

  return (
    <TextInput
      {...rest}
      ref={inputRef}
      value={value.text}
      onChange={handleChange}
      onBlur={(e) => {
        // Whatever is left uncommitted when the field loses focus is filtered now.
        const current = controller.value;
        if (current.composing.start >= 0 && !composition.current.active) apply(current.text, EMPTY_RANGE);
        onBlur?.(e);
      }}
    />
  );
});
