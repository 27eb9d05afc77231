/*
 * Draws a full-width white bar whose right-aligned button calls Keyboard.dismiss(), so the bar
 * needs no reference to the field being edited.
 */
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { ThemeColor } from '@/base/theme';

/** A keyboard accessory bar with "完成", which takes the focus from the field and closes the keyboard. */
export function InputDoneView({ testID = 'input-done-view' }: { testID?: string }) {
  // The button's id is derived from the bar's: the default gives 'input-done-view-done'.
  return (
    <View style={styles.bar} testID={testID}>
      <Pressable
        testID={`${testID}-done`}
        accessibilityRole="button"
        style={styles.button}
        onPress={() => Keyboard.dismiss()}
      >
        <Text style={styles.text}>完成</Text>
      </Pressable>
    </View>
  );
}

/**
 * minHeight keeps the button at least 44 high even when text and padding need less.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: '#FFFFFF', alignItems: 'flex-end', paddingVertical: 4 },
  button: {
    paddingLeft: 0,
    paddingTop: 8,
    paddingRight: 24,
    paddingBottom: 8,
    minHeight: 44,
    justifyContent: 'center',
  },
  text: { color: ThemeColor, fontSize: 18, fontWeight: '700' },
});
