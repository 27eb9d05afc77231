/*
 * Draws the contents of two modal cards, one asking for a choice between two buttons and one
 * giving a notice with a single button. Both take their close function from `useModalClose` and
 * size the card as the screen width less 80. They keep no state of their own: what the user picked
 * reaches the caller through the optional callbacks, called right after the close function. The
 * close mark runs no callback, so a caller is not told through these props when a dialog is
 * dismissed that way.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type TextStyle } from 'react-native';
import { ScreenUtil } from '@/base/util/screen_util';
import { CloseGrayIcon } from './icons';
import { useModalClose } from './overlay';

/**
 * Prefers the width held by `ScreenUtil` and falls back to the window width while that one is zero
 * or negative. The window hook runs on both paths because React needs the same hooks in the same
 * order on each render.
 */
function useScreenWidth(): number {
  const { width } = useWindowDimensions();
  return ScreenUtil.screenWidth > 0 ? ScreenUtil.screenWidth : width;
}

export interface CommonAlertDialogProps {
  title: string;
  /** Empty means none. */
  content?: string;
  cancelText: string;
  confirmText: string;
  /**
   * Fills the confirm button behind a label that is always white, so the colour has to be dark
   * enough to read against.
   */
  confirmColor: string;
  /**
   * Runs for the cancel button alone; the close mark in the corner does not count as a cancel.
   */
  onCancel?: () => void;
  onConfirm?: () => void;
}

/**
 * A card with a title, an optional explanation, a close mark and two buttons. Each control first closes
 * the dialog and then runs its callback.
 */
export function CommonAlertDialog({
  title,
  content = '',
  cancelText,
  confirmText,
  confirmColor,
  onCancel,
  onConfirm,
}: CommonAlertDialogProps) {
  const close = useModalClose();
  const screenWidth = useScreenWidth();
  // Scales the buttons with the screen. At a width of 375 each is 110 and the card is 295, which
  // leaves 75 for the 2:1:2 spacers around them: 30, 15 and 30.
  const buttonWidth = (screenWidth * 110) / 375;
  return (
    <View style={styles.commonSurface} testID="common-alert-dialog">
      <View style={[styles.card, { width: screenWidth - 80 }]}>
        <View style={{ height: 12 }} />
        <View style={styles.closeRow}>
          <Pressable onPress={close} testID="dialog-close" hitSlop={8} accessibilityRole="button">
            <CloseGrayIcon size={24} />
          </Pressable>
          <View style={{ width: 12 }} />
        </View>
        <View style={styles.titleRow}>
          <View style={{ width: 22 }} />
          <Text style={[styles.title, styles.flex]}>{title}</Text>
          <View style={{ width: 22 }} />
        </View>
        {content !== '' ? (
          <Text style={styles.commonContent} testID="dialog-content">
            {content}
          </Text>
        ) : null}
        <View style={{ height: content === '' ? 30 : 20 }} testID="dialog-button-gap" />
        <View style={styles.buttonRow}>
          <View style={{ flex: 2 }} />
          <Pressable
            style={[styles.button, { width: buttonWidth, backgroundColor: '#F6F6F6' }]}
            testID="dialog-cancel"
            accessibilityRole="button"
            onPress={() => {
              // Closing comes first, so a callback that throws cannot stop the close call from
              // being made. The callback's result is not awaited.
              close();
              onCancel?.();
            }}
          >
            <Text style={[styles.buttonLabel, { color: '#7C7C7C' }]}>{cancelText}</Text>
          </Pressable>
          <View style={{ flex: 1 }} />
          <Pressable
            style={[styles.button, { width: buttonWidth, backgroundColor: confirmColor }]}
            testID="dialog-confirm"
            accessibilityRole="button"
            onPress={() => {
              close();
              onConfirm?.();
            }}
          >
            <Text style={[styles.buttonLabel, { color: '#FFFFFF', fontWeight: '500' }]}>{confirmText}</Text>
          </Pressable>
          <View style={{ flex: 2 }} />
        </View>
        <View style={{ height: 30 }} />
      </View>
    </View>
  );
}

export interface TipAlertDialogProps {
  title: string;
  /** Empty means none. */
  content?: string;
  buttonText: string;
  /**
   * When false, the button is the one control in the card that closes it.
   */
  showClose: boolean;
  /**
   * Applies to the title and the explanation alike; it comes last in their style lists and so
   * overrides the centring set in the style sheet.
   */
  textAlign?: TextStyle['textAlign'];
  /**
   * Runs for the button only, not for the close mark.
   */
  onPressed?: () => void;
}

/** A card with a title, an optional explanation, one wide button and an optional close mark. */
export function TipAlertDialog({
  title,
  content = '',
  buttonText,
  showClose,
  textAlign = 'center',
  onPressed,
}: TipAlertDialogProps) {
  const close = useModalClose();
  const screenWidth = useScreenWidth();
  // The close mark lies over the column and takes no room in it. Its 48-high box centres a 24
  // icon, which spans 12 to 36 from the top and so stays within the 38 spacer above the title.
  // Without an explanation the 10 and 24 spacers both remain, putting 34 between title and button.
  return (
    <View style={styles.tipSurface} testID="tip-alert-dialog">
      <View style={[styles.card, { width: screenWidth - 80 }]}>
        <View style={styles.tipColumn}>
          <View style={{ height: 38, alignSelf: 'stretch' }} />
          <Text style={[styles.title, styles.tipPadding, { textAlign }]}>{title}</Text>
          <View style={{ height: 10 }} />
          {content !== '' ? (
            <Text style={[styles.contentText, styles.tipPadding, { textAlign }]} testID="dialog-content">
              {content}
            </Text>
          ) : null}
          <View style={{ height: 24 }} />
          <Pressable
            style={styles.tipButton}
            testID="dialog-button"
            accessibilityRole="button"
            onPress={() => {
              close();
              onPressed?.();
            }}
          >
            <Text style={[styles.buttonLabel, { color: '#FFFFFF', fontWeight: '500' }]}>{buttonText}</Text>
          </Pressable>
          <View style={{ height: 30 }} />
        </View>
        {showClose ? (
          <Pressable style={styles.tipClose} onPress={close} testID="dialog-close" accessibilityRole="button">
            <CloseGrayIcon size={24} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The two surfaces differ only in background: the common one dims what lies behind it, the tip one
 * leaves it undimmed.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  commonSurface: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tipSurface: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  titleRow: { flexDirection: 'row' },
  title: { color: '#000000', fontSize: 16, fontWeight: '500', lineHeight: 24, textAlign: 'center' },
  contentText: { color: '#7C7C7C', fontSize: 14, lineHeight: 21, textAlign: 'center' },
  commonContent: {
    color: '#7C7C7C',
    fontSize: 14,
    lineHeight: 21,
    textAlign: 'center',
    paddingLeft: 26,
    paddingTop: 10,
    paddingRight: 26,
    paddingBottom: 0,
  },
  buttonRow: { flexDirection: 'row', alignItems: 'center' },
  button: { height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { fontSize: 14, lineHeight: 14, textAlign: 'center' },
  tipColumn: { alignItems: 'center' },
  tipPadding: { paddingHorizontal: 32, alignSelf: 'stretch' },
  tipButton: {
    width: 170,
    height: 40,
    borderRadius: 6,
    backgroundColor: '#E0B98D',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tipClose: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
