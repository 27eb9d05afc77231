import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LaunchUtil } from '@/base/util/launch_util';
import { CloseGrayIcon } from '@/base/widget/icons';
import { showDialog } from '@/base/widget/overlay';
import { Toast } from '@/base/widget/toast';

/** "微信" for a WeChat address, "QQ" for anything else. */
export function serviceAppName(url: string): string {
  return url.includes('weixin') ? '微信' : 'QQ';
}

/**
 * Confirms that a contact id was copied (the caller puts it on the clipboard) and offers to open the app.
 * A failed launch leaves the dialog open with a toast telling the user to open the app by hand.
 */
export function ServiceDialog({ url, close }: { url: string; close: () => void }) {
  const app = serviceAppName(url);
  const open = async () => {
    try {
      await LaunchUtil.launch(url);
    } catch {
      Toast.show(`复制成功, 请打开${app}去粘贴`);
      return;
    }
    close();
  };
  return (
    <View style={styles.surface} pointerEvents="box-none" testID="service-dialog">
      <View style={styles.box}>
        <Text style={styles.title}>{`${app}号已复制`}</Text>
        <View style={{ height: 20 }} />
        <Pressable
          style={styles.button}
          onPress={() => void open()}
          accessibilityRole="button"
          testID="service-dialog-open"
        >
          <Text style={styles.buttonLabel}>{`打开${app}`}</Text>
        </Pressable>
        <Pressable
          style={styles.close}
          onPress={close}
          hitSlop={8}
          accessibilityRole="button"
          testID="dialog-close"
        >
          <CloseGrayIcon size={24} />
        </Pressable>
      </View>
    </View>
  );
}

/** Shows `ServiceDialog` over the current screen. */
export function showServiceDialog(url = 'weixin://'): { close: () => void } {
  return showDialog((close) => <ServiceDialog url={url} close={close} />);
}

const styles = StyleSheet.create({
  // As wide as the screen less the margins; the dimmed page around the box still takes taps.
  surface: { alignSelf: 'stretch', paddingHorizontal: 42 },
  box: {
    height: 160,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 16, color: '#333333', fontWeight: '500' },
  button: {
    width: 120,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#51B282',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontSize: 14, color: '#FFFFFF', fontWeight: '500' },
  close: { position: 'absolute', top: 12, right: 12 },
});
