import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { showBottomSheet } from '@/base/widget/overlay/overlay_host';
import { DatePickerSlot } from './date_picker_slot';
import { MyPickerMode } from './my_picker_mode';

/** Opens `picker` in a modal bottom sheet: white, top corners of radius 12, contents clipped to them. */
function _showBottom(picker: (close: () => void) => ReactElement): Promise<void> {
  return new Promise((resolve) => {
    showBottomSheet(
      (close) => (
        <View style={styles.sheet} testID="my-picker-sheet">
          {picker(() => {
            close();
            resolve();
          })}
        </View>
      ),
      { onDismiss: () => resolve() },
    );
  });
}

const noop = () => undefined;

export const MyPicker = {
  /**
   * Shows the solar date-time picker opened at `current`, offering nothing after `max`. "确认" hands the
   * picked moment (seconds 0) to `onConfirm` and closes the sheet; "取消" closes it. Returns at once.
   */
  showPicker(current: Date, max: Date | null | undefined, onConfirm?: (date: Date) => void): void {
    void _showBottom((close) => (
      <DatePickerSlot
        current={current}
        max={max}
        mode={MyPickerMode.dateTime}
        onChange={noop}
        onConfirm={(date) => {
          (onConfirm ?? noop)(date);
          close();
        }}
        onCancel={close}
      />
    ));
  },
};

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
});
