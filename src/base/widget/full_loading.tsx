import { StyleSheet, Text, View } from 'react-native';
import { ThemeColor } from '@/base/theme';
import { insertOverlayEntry } from './overlay/overlay_host';
import type { OverlayEntry } from './overlay/overlay_store';
import { Spinner } from './spinner';

export interface FullLoadingProps {
  /** Caption under the spinner; none when absent or empty. */
  text?: string | null;
}

let _overlayEntry: OverlayEntry | null = null;

/**
 * A dark box with a spinner (and a caption) over a surface that takes every touch. Shown as an overlay by
 * `FullLoading.show`, or used as a page body while the page loads.
 */
export function FullLoading({ text }: FullLoadingProps) {
  return (
    <View style={styles.surface} testID="full-loading" onStartShouldSetResponder={() => true}>
      <View style={styles.box}>
        <Spinner size={36} strokeWidth={2} color={ThemeColor} trackColor="#FFFFFF" />
        {text ? <Text style={styles.caption}>{text}</Text> : null}
      </View>
    </View>
  );
}

/** Shows the loading layer, replacing one already shown. */
FullLoading.show = (text?: string | null): void => {
  _overlayEntry?.remove();
  _overlayEntry = insertOverlayEntry(() => <FullLoading text={text} />);
};

/** Removes the loading layer if one is shown. */
FullLoading.removeIfNeeded = (): void => {
  _overlayEntry?.remove();
  _overlayEntry = null;
};

const styles = StyleSheet.create({
  surface: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  box: {
    width: 100,
    height: 100,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { color: '#FFFFFF', fontSize: 14, marginTop: 10 },
});
