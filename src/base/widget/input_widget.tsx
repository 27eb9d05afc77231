import { useRef } from 'react';
import { Platform, StyleSheet, type TextInput, type TextStyle } from 'react-native';
import { ThemeColor } from '@/base/theme';
import {
  applyFormatters,
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  HANZI_PATTERN,
  textValue,
  type TextInputFormatter,
} from './customized_text_input_formatter';
import { FormattedTextInput } from './formatted_text_input';
import { LightText, LightView } from './light';
import type { TextEditingController } from './text_editing_controller';

export interface InputWidgetProps {
  /** Shown before the field. */
  label: string;
  /** Placeholder text. */
  hint: string;
  /** The caller's controller; the caller owns it. */
  controller: TextEditingController;
  testID?: string;
}

/** The field's input filter: CJK ideographs only, two at most. */
export const NAME_FORMATTERS: readonly TextInputFormatter[] = [
  new CustomizedLengthTextInputFormatter(2),
  new CustomizedTextInputFormatter(HANZI_PATTERN),
];

/** `text` as the field would take it typed in: what a value from storage goes through before it is shown. */
export function filterNameInput(text: string): string {
  return applyFormatters(NAME_FORMATTERS, textValue(''), textValue(text)).text;
}

/** A labelled one-line field for a Chinese surname or given name: CJK ideographs only, two at most. */
export function InputWidget({ label, hint, controller, testID = 'input-widget' }: InputWidgetProps) {
  const focusNode = useRef<TextInput | null>(null);
  return (
    <LightView style={styles.row} testID={testID}>
      <LightText style={styles.label}>{label}</LightText>
      <LightView style={styles.gap} />
      <FormattedTextInput
        ref={focusNode}
        testID={`${testID}-field`}
        style={styles.field}
        controller={controller}
        formatters={NAME_FORMATTERS}
        placeholder={hint}
        placeholderTextColor="#BDBDBD"
        returnKeyType="done"
        keyboardType="default"
        cursorColor={ThemeColor}
        selectionColor={ThemeColor}
        underlineColorAndroid="transparent"
      />
    </LightView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: '#2F2F2F', fontSize: 18, paddingBottom: 2 },
  gap: { width: 10 },
  field: {
    flex: 1,
    padding: 0,
    margin: 0,
    borderWidth: 0,
    fontSize: 18,
    color: ThemeColor,
    // no focus ring in the browser
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {}),
  },
});
