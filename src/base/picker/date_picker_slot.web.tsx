/*
 * Defers the picker's script behind a lazy import and holds its place with a spinner until it
 * arrives. Only the props type is imported from the picker directly, and a type import does not
 * pull the script in.
 */
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { ThemeColor } from '@/base/theme';
import { Spinner } from '@/base/widget/spinner';
import type { MyDatePickerProps } from './my_date_picker';
import { HEADER_HEIGHT, PICKER_HEIGHT } from './picker_metrics';

/**
 * lazy needs a module with a default export, so the named one is wrapped; made once here, it keeps
 * its identity between renders.
 */
const Picker = lazy(() => import('./my_date_picker').then((m) => ({ default: m.MyDatePicker })));

/** The web: the picker's script loads when the sheet first opens; until then the sheet keeps its height. */
export function DatePickerSlot(props: MyDatePickerProps) {
  return (
    <Suspense
      fallback={
        <View style={styles.loading} testID="my-date-picker-loading">
          <Spinner size={28} strokeWidth={3} color={ThemeColor} />
        </View>
      }
    >
      <Picker {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: {
    height: PICKER_HEIGHT + HEADER_HEIGHT + 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
});
