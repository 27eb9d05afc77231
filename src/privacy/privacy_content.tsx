/*
 * Draws the privacy consent body and the dialog that asks again after a refusal. Both are
 * stateless: they get insets, artwork and callbacks as props and report presses, while the owner
 * decides what to open, store or close. They share the button colours and the gap, so a change to
 * those styles shows in both.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ThemeColor } from '@/base/theme';

/**
 * Each text is also its React key, so no two may be equal. The numbers are part of the text:
 * reordering or removing a point means renumbering by hand.
 */
const POINTS = [
  '1. 为了向您提供基本服务，我们会遵守正当、合法、必要的原则收集和使用必要的信息。',
  '2．我们会在程序运行过程中收集设备的型号、操作系统版本、网络状态、Android ID、设备序列号等，从而提供更稳定可靠的服务。',
  '3. 未经您的授权同意，我们不会主动向任何第三方共享您的个人信息。',
  '4. 如果您末满14周岁，请务必征得您监护人的明示同意后，再使用我们的产品和服务。',
];

export interface PrivacyContentProps {
  /**
   * Height taken by the system at the top; added to 40, so an inset of 44 starts the text 84 down.
   * The padding is inside the scrolling content and scrolls away with it.
   */
  topInset: number;
  /**
   * Added to 16 under the buttons, so an inset of 34 leaves 50 below them.
   */
  bottomInset: number;
  /**
   * Image asset in the numeric form that React Native's `require` gives; null leaves the artwork
   * out.
   */
  books: number | null;
  onTerms: () => void;
  onPolicy: () => void;
  /**
   * Reports the press and nothing more; this component does not open `PrivacyDialog` itself.
   */
  onDisagree: () => void;
  onAgree: () => void;
}

/** The consent page's body: explanation, the two links and the two buttons fixed at the bottom. */
export function PrivacyContent(props: PrivacyContentProps) {
  // The artwork comes first and is positioned absolutely, so it takes no room and lies behind the
  // text and buttons. The buttons sit outside the `ScrollView`, which keeps them visible however
  // long the text is. The links are nested `Text` elements, so they wrap as part of the sentence
  // yet take their own presses.
  return (
    <View style={styles.root}>
      {props.books !== null ? (
        <Image source={props.books} style={styles.books} resizeMode="contain" testID="privacy-books" />
      ) : null}
      <ScrollView contentContainerStyle={[styles.scroll, { paddingTop: props.topInset + 40 }]}>
        <Text style={styles.title}>感谢您信任并使用我们产品</Text>
        <Text style={styles.paragraph}>
          在使用之前，请您仔细阅读并充分理解
          <Text style={styles.link} onPress={props.onTerms} testID="privacy-terms-link">
            《用户注册协议》
          </Text>
          。在使用本软件过程中，我们可能会申请手机系统权限，希望您着重关注：
        </Text>
        {POINTS.map((p) => (
          <Text key={p} style={styles.point}>
            {p}
          </Text>
        ))}
        <Text style={styles.paragraph}>
          更多内容详见
          <Text style={styles.link} onPress={props.onPolicy} testID="privacy-policy-link">
            《隐私政策》
          </Text>
          ，我们会不断完善技术和安全管理，保护您的个人信息。
        </Text>
      </ScrollView>
      <View style={[styles.buttons, { paddingBottom: props.bottomInset + 16 }]}>
        <Pressable
          style={[styles.button, styles.disagree]}
          onPress={props.onDisagree}
          testID="privacy-disagree"
        >
          <Text style={styles.disagreeText}>不同意</Text>
        </Pressable>
        <View style={styles.gap} />
        <Pressable style={[styles.button, styles.agree]} onPress={props.onAgree} testID="privacy-agree">
          <Text style={styles.agreeText}>同意并进入</Text>
        </Pressable>
      </View>
    </View>
  );
}

export interface PrivacyDialogProps {
  /**
   * Pressed when the user still disagrees; the caller carries out what follows.
   */
  onRefuse: () => void;
  /**
   * Pressed when the user wants to think again; the dialog does not hide itself, so the caller has
   * to remove it.
   */
  onReconsider: () => void;
}

/** Asks once more before the app closes. */
export function PrivacyDialog(props: PrivacyDialogProps) {
  return (
    <View style={styles.dialog} testID="privacy-dialog">
      <Text style={styles.dialogText}>十分抱歉，若您不同意《Velmora隐私政策》，我们将无法为您提供服务。</Text>
      <View style={styles.dialogButtons}>
        <Pressable
          style={[styles.dialogButton, styles.disagree]}
          onPress={props.onRefuse}
          testID="privacy-refuse"
        >
          <Text style={styles.disagreeText}>仍不同意</Text>
        </Pressable>
        <View style={styles.gap} />
        <Pressable
          style={[styles.dialogButton, styles.agree]}
          onPress={props.onReconsider}
          testID="privacy-reconsider"
        >
          <Text style={styles.agreeText}>我再想想</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Must stand above `styles`, which reads it while the module loads. The components higher up can
 * use `styles` because they read it only when they render.
 */
const DARK_GREY = '#333333';

/**
 * Paired buttons share the row through `flex: 1` around a fixed gap: on a 375-wide screen the
 * consent page leaves 375 − 40 − 15 = 320, or 160 each. Their radius is half their height (23 of
 * 46, 20 of 40), which gives round ends; change the two together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  books: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: 260, opacity: 0.9 },
  scroll: { paddingHorizontal: 28, paddingBottom: 32 },
  title: { fontSize: 22, fontWeight: '600', color: ThemeColor, marginBottom: 24 },
  paragraph: { fontSize: 15, lineHeight: 26, color: DARK_GREY, marginBottom: 12 },
  point: { fontSize: 15, lineHeight: 26, color: DARK_GREY, marginBottom: 8 },
  link: { color: ThemeColor },
  buttons: { flexDirection: 'row', paddingHorizontal: 20, paddingTop: 12 },
  button: { flex: 1, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  gap: { width: 15 },
  disagree: { backgroundColor: '#F2F2F2' },
  agree: { backgroundColor: ThemeColor },
  disagreeText: { fontSize: 16, color: '#999999' },
  agreeText: { fontSize: 16, color: '#FFFFFF' },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 6, marginHorizontal: 40, padding: 20 },
  dialogText: { fontSize: 15, lineHeight: 24, color: DARK_GREY, textAlign: 'center', marginVertical: 12 },
  dialogButtons: { flexDirection: 'row', marginTop: 16 },
  dialogButton: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
