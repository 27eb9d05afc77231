/*
 * Draws a panel with one row per sort option and passes a tap back to its owner. It keeps no
 * state: the owner supplies the list and the current option, and learns of the outcome through one
 * of two callbacks, onConfirm for a new choice or onCancel for the present one.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ThemeColor } from '@/base/theme';
import type { Option } from '../model/result_list_model';
import { DARK_TEXT, PANEL_GREY, PanelFrame } from './panel_parts';

/** The sort options the server offers; tapping the chosen one closes the panel without a reload. */
export function QualitySelector({
  options,
  current,
  onCancel,
  onConfirm,
}: {
  options: readonly Option[];
  current: Option;
  onCancel: () => void;
  onConfirm: (option: Option) => void;
}) {
  return (
    <PanelFrame onCancel={onCancel} testID="quality-selector">
      <View style={styles.block}>
        {options.map((option, i) => {
          // Matches by text, not by object, so a current option from an earlier response still
          // marks its row in a newly parsed list. Options sharing a text would be marked together.
          const chosen = option.text === current.text;
          return (
            <Pressable
              key={i}
              style={styles.row}
              onPress={() => (chosen ? onCancel() : onConfirm(option))}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              testID={`quality-option-${i}`}
            >
              <Text style={chosen ? styles.on : styles.off}>{option.text ?? ''}</Text>
            </Pressable>
          );
        })}
      </View>
    </PanelFrame>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: PANEL_GREY, paddingHorizontal: 20 },
  row: { height: 50, justifyContent: 'center' },
  on: { fontSize: 16, color: ThemeColor, fontWeight: '600' },
  off: { fontSize: 16, color: DARK_TEXT },
});
