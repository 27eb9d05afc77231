import { useRef, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextInput,
  type TextStyle,
} from 'react-native';
import { imageAsset } from '@/base/images';
import { ThemeColor } from '@/base/theme';
import { FormattedTextInput } from '@/base/widget/formatted_text_input';
import type { TextEditingController } from '@/base/widget/text_editing_controller';

export interface SearchBarProps {
  hintText: string;
  /** Told the field's text when the user submits it (keyboard action or "搜索"). */
  onSearch: (text: string) => void;
  /** The field takes the input focus at once. */
  autoFocus: boolean;
  controller: TextEditingController;
}

/**
 * The search field of the search page's app bar, with its "搜索" button. The clear icon shows once the user
 * has typed something and goes when the user empties the field; a text the page puts in shows none.
 */
export function SearchBar({ hintText, onSearch, autoFocus, controller }: SearchBarProps) {
  const [showClear, setShowClear] = useState(false);
  const field = useRef<TextInput | null>(null);
  const search = () => {
    // the keyboard closes before the search starts
    field.current?.blur();
    onSearch(controller.text);
  };
  return (
    <View style={styles.row} testID="search-bar">
      <View style={styles.box}>
        <View style={styles.lead} />
        <FormattedTextInput
          ref={field}
          testID="search-field"
          style={styles.field}
          controller={controller}
          onChanged={(text) => setShowClear(text !== '')}
          placeholder={hintText}
          placeholderTextColor="#BDBDBD"
          autoFocus={autoFocus}
          returnKeyType="search"
          enterKeyHint="search"
          onSubmitEditing={search}
          cursorColor={ThemeColor}
          selectionColor={ThemeColor}
          underlineColorAndroid="transparent"
        />
        {showClear ? (
          <Pressable
            style={styles.clear}
            hitSlop={10}
            testID="search-clear"
            accessibilityRole="button"
            accessibilityLabel="清除"
            onPress={() => {
              controller.clear();
              setShowClear(false);
            }}
          >
            <Image
              source={imageAsset('packages/login/images/ic_delete.png') ?? undefined}
              style={styles.clearIcon}
            />
          </Pressable>
        ) : null}
      </View>
      <Pressable style={styles.button} onPress={search} testID="search-submit" accessibilityRole="button">
        <Text style={styles.buttonText}>搜索</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 36, flexDirection: 'row', alignItems: 'center' },
  box: {
    flex: 1,
    height: 36,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
  },
  lead: { width: 10 },
  field: {
    flex: 1,
    height: 36,
    padding: 0,
    margin: 0,
    borderWidth: 0,
    fontSize: 14,
    color: '#4A4A4A',
    // no focus ring in the browser
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {}),
  },
  clear: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  clearIcon: { width: 16, height: 16 },
  button: { height: 36, paddingLeft: 10, paddingRight: 14, justifyContent: 'center' },
  buttonText: { fontSize: 16, color: 'rgba(255,255,255,0.8)' },
});
