/*
 * Lays a card of explanatory text over the app and takes it away again. Showing and removing share
 * one module-level overlay entry, so this module holds at most one card at a time. Nothing here
 * closes the card by time or by touch: whoever shows it has to remove it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ScreenUtil } from '@/base/util/screen_util';
import { insertOverlayEntry, type OverlayEntry } from './overlay';

export interface PermissionTipWrapperProps {
  title: string;
  content: string;
}

/** A white card under the status bar over a surface that takes every touch. */
export function PermissionTipWrapper({ title, content }: PermissionTipWrapperProps) {
  return (
    <View style={styles.surface} testID="permission-tip" onStartShouldSetResponder={() => true}>
      <View style={[styles.card, { marginTop: ScreenUtil.statusBarHeight + 16 }]}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.content}>{content}</Text>
      </View>
    </View>
  );
}

/**
 * Null while no card is up; otherwise the one handle through which the card can be taken down.
 */
let _overlayEntry: OverlayEntry | null = null;

/** The card that explains the storage permission while the system asks for it. */
export const PermissionTip = {
  show(): void {
    // The old card goes first, because the next line overwrites its handle and nothing here could
    // remove it afterwards.
    _overlayEntry?.remove();
    _overlayEntry = insertOverlayEntry(() => (
      <PermissionTipWrapper
        title="存储权限使用说明："
        content="用于储存图片等内容到手机相册中，以便您能进行二维码、图片保存等服务。"
      />
    ));
  },
  removeIfNeeded(): void {
    // With no card up this does nothing, so it may be called twice or without a `show` before it.
    _overlayEntry?.remove();
    _overlayEntry = null;
  },
};

const styles = StyleSheet.create({
  surface: { flex: 1, alignSelf: 'stretch', backgroundColor: 'transparent' },
  card: {
    marginHorizontal: 12,
    paddingHorizontal: 12,
    paddingVertical: 16,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'flex-start',
    boxShadow: '0px 0px 3px 3px rgba(0, 0, 0, 0.1)',
  },
  title: { color: '#000000', fontSize: 16, fontWeight: '500' },
  content: { color: '#000000', fontSize: 12, lineHeight: 18, marginTop: 12 },
});
