/*
 * Builds the consent dialog shown before a login and opens the two legal documents it links to.
 * showAgreeDialog puts AgreeDialog on the overlay; its buttons close it through the overlay's
 * close function, and the agree button then goes on to the caller's onAgree. The links call
 * openAgreement, which pushes the in-app browser page and does not itself close the dialog.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { originUrl } from '@/base/config/build_config';
import { ThemeColor } from '@/base/theme';
import { ScreenUtil } from '@/base/util/screen_util';
import { showDialog, useModalClose } from '@/base/widget/overlay';
import { Navigator } from '@/platform/navigator';

/**
 * Paths without a host; openAgreement joins them to the configured origin.
 */
export const TERMS_PATH = '/about/app_terms.html';
export const PRIVACY_PATH = '/about/app_privacy.html';

/** Opens the user agreement or the privacy policy in the in-app browser. */
export function openAgreement(which: 'terms' | 'privacy'): void {
  // Path and title are picked as a pair so that the browser's heading matches the document it
  // loads.
  const [path, title] = which === 'terms' ? [TERMS_PATH, '用户协议'] : [PRIVACY_PATH, '隐私政策'];
  void Navigator.pushNamed(originUrl('/browser'), { url: originUrl(path), title });
}

export interface AgreeDialogProps {
  /** Runs after the dialog has closed through "同意并登录". */
  onAgree?: () => void;
}

/** Asks for the user agreement and the privacy policy before a login. */
export function AgreeDialog({ onAgree }: AgreeDialogProps) {
  const close = useModalClose();
  const { width } = useWindowDimensions();
  // ScreenUtil can still hold 0, which would give the card a negative width; the window's width
  // stands in then.
  const screenWidth = ScreenUtil.screenWidth > 0 ? ScreenUtil.screenWidth : width;
  // Scales a width of 110 on a 375-wide layout: 110 at 375, 220 at 750. At 375 the card is 295
  // wide, the two buttons take 220, and the remaining 75 is split 2:1:2 by the spacers into 30, 15
  // and 30.
  const buttonWidth = (screenWidth * 110) / 375;
  return (
    <View style={[styles.card, { width: screenWidth - 80 }]} testID="agree-dialog">
      <View style={{ height: 24 }} />
      <Text style={styles.title}>用户协议及隐私政策</Text>
      <View style={{ height: 10 }} />
      <Text style={styles.content}>
        我已阅读并同意
        <Text style={styles.link} onPress={() => openAgreement('terms')} testID="agree-dialog-terms">
          《用户协议》
        </Text>
        和
        <Text style={styles.link} onPress={() => openAgreement('privacy')} testID="agree-dialog-privacy">
          《隐私政策》
        </Text>
      </Text>
      <View style={{ height: 26 }} />
      <View style={styles.row}>
        <View style={{ flex: 2 }} />
        <Pressable
          style={[styles.button, { width: buttonWidth, backgroundColor: '#F6F6F6' }]}
          onPress={close}
          testID="agree-dialog-cancel"
          accessibilityRole="button"
        >
          <Text style={styles.cancelLabel}>取消</Text>
        </Pressable>
        <View style={{ flex: 1 }} />
        <Pressable
          style={[styles.button, { width: buttonWidth, backgroundColor: ThemeColor }]}
          onPress={() => {
            // Closing comes first, so anything onAgree opens or starts comes after this dialog has
            // been told to go. Cancel uses the same close without calling onAgree.
            close();
            onAgree?.();
          }}
          testID="agree-dialog-agree"
          accessibilityRole="button"
        >
          <Text style={styles.agreeLabel}>同意并登录</Text>
        </Pressable>
        <View style={{ flex: 2 }} />
      </View>
      <View style={{ height: 20 }} />
    </View>
  );
}

/** Shows the dialog; a tap beside it closes nothing, back closes it without agreeing. */
export function showAgreeDialog(onAgree?: () => void): { close: () => void } {
  // The returned close lets the caller take the dialog down itself; that does not count as
  // agreement, since onAgree runs from the agree button alone.
  return showDialog(() => <AgreeDialog onAgree={onAgree} />, { dismissible: false });
}

/**
 * The text's side margins of 40 come off the card, not the screen: a 295-wide card leaves 215 for
 * each line.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, alignItems: 'center' },
  title: { fontSize: 17, color: '#2F2F2F', fontWeight: '600', textAlign: 'center' },
  content: {
    marginHorizontal: 40,
    textAlign: 'center',
    color: '#8E8E93',
    fontSize: 14,
    fontWeight: '500',
    lineHeight: 22,
  },
  link: { color: ThemeColor },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  cancelLabel: { color: '#7C7C7C', fontSize: 14 },
  agreeLabel: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
