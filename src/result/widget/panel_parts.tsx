import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ThemeColor } from '@/base/theme';

export const PANEL_GREY = '#F8F8F8';
export const DARK_TEXT = '#2F2F2F';

/** One choice of a filter panel: chosen ones in the accent colour with an accent outline. */
export function SelectorTag({
  text,
  chosen,
  onPress,
  style,
  testID,
}: {
  text: string;
  chosen: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.tag, chosen ? styles.tagOn : null, style]}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      testID={testID ?? `tag-${text}`}
    >
      <Text style={[styles.tagText, { color: chosen ? ThemeColor : DARK_TEXT }]}>{text}</Text>
    </Pressable>
  );
}

/** "重置" on the left half, "确定" on the right. */
export function PanelButtons({ onReset, onConfirm }: { onReset: () => void; onConfirm: () => void }) {
  return (
    <View style={styles.buttons}>
      <Pressable style={[styles.button, styles.reset]} onPress={onReset} testID="panel-reset">
        <Text style={[styles.buttonText, { color: DARK_TEXT }]}>重置</Text>
      </Pressable>
      <Pressable style={[styles.button, styles.confirm]} onPress={onConfirm} testID="panel-confirm">
        <Text style={[styles.buttonText, { color: '#FFFFFF' }]}>确定</Text>
      </Pressable>
    </View>
  );
}

/** A panel's content, then the tap area over the rest of the scrim, which closes the panel. */
export function PanelFrame({
  children,
  onCancel,
  testID,
}: {
  children: ReactNode;
  onCancel: () => void;
  testID: string;
}) {
  return (
    <View style={styles.frame} testID={testID}>
      {/* On a short screen, with the bar not pinned yet, the panel scrolls rather than being cut off. */}
      <ScrollView style={styles.content} bounces={false} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <Pressable style={styles.rest} onPress={onCancel} accessible={false} testID="panel-outside" />
    </View>
  );
}

/** The "姓氏" label with its two characters at both ends of a fixed width. */
export function SurnameLabel({ width }: { width: number }) {
  return (
    <View style={[styles.surnameLabel, { width }]}>
      <Text style={styles.label}>姓</Text>
      <Text style={styles.label}>氏</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flexGrow: 0, flexShrink: 1 },
  rest: { flex: 1 },
  tag: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingVertical: 4,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagOn: { borderColor: ThemeColor },
  tagText: { fontSize: 16, lineHeight: 22, fontWeight: '500', textAlign: 'center' },
  buttons: { flexDirection: 'row', height: 40 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reset: { backgroundColor: '#E6E6E6' },
  confirm: { backgroundColor: ThemeColor },
  buttonText: { fontSize: 16, fontWeight: '500' },
  surnameLabel: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: 16, color: DARK_TEXT },
});
