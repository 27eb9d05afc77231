/*
 * Draws one screen of buttons, each driving a navigator or overlay feature, with a test id on
 * every button so a browser flow can find and press it. The first four push a named route, three
 * of them with arguments; the other three open a dialog with a toast, a bottom sheet, and a
 * loading layer with a permission note. The page keeps no state of its own, so what a press does
 * depends on its handler alone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { originUrl } from '@/base/config/build_config';
import { ThemeColor } from '@/base/theme';
import { AppBar } from '@/base/widget/app_bar';
import { TipAlertDialog } from '@/base/widget/dialogs';
import { FullLoading } from '@/base/widget/full_loading';
import { PermissionTip } from '@/base/widget/permission_tip';
import { showBottomSheet, showDialog } from '@/base/widget/overlay';
import { Toast } from '@/base/widget/toast';
import { Navigator, PageRoute } from '@/platform/navigator';
import { AppRouter, useAppPageReport } from '@/tracker';

/**
 * Serves both the page and the bottom sheet, which passes its close function straight in as
 * onPress. Pressable calls its handler with the press event, so a function passed directly
 * receives that event as an argument although the type here declares none.
 */
function Button({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.button} onPress={onPress} testID={testID} accessibilityRole="button">
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/** Web builds only: a page that exercises the navigator and the overlays in the browser. */
function NavDemoPage() {
  useAppPageReport();
  return (
    <View style={styles.page} testID="nav-demo-page">
      <AppBar title="导航演示" />
      <View style={styles.body}>
        <Button
          label="打开PDF"
          testID="demo-open-pdf"
          onPress={() =>
            Navigator.pushNamed(originUrl('/pdfpreview'), {
              url: originUrl('/asset/sample_document.pdf'),
              title: '起名方案',
            })
          }
        />
        <Button
          label="打开用户协议"
          testID="demo-open-terms"
          onPress={() =>
            Navigator.pushNamed(originUrl('/browser'), {
              url: originUrl('/about/app_terms.html'),
              title: '用户注册协议',
            })
          }
        />
        <Button
          label="打开隐私政策（仅限本页）"
          testID="demo-open-privacy-kept"
          onPress={() =>
            Navigator.pushNamed(originUrl('/browser'), {
              url: originUrl('/about/app_privacy.html'),
              title: '隐私政策',
              shouldPrevent: true,
            })
          }
        />
        <Button
          label="打开未注册页面"
          testID="demo-open-unknown"
          onPress={() => Navigator.pushNamed(originUrl('/no/such/page?from=demo'))}
        />
        <Button
          label="对话框与提示"
          testID="demo-dialog-toast"
          onPress={() => {
            // With dismissible false and showClose false, the dialog is meant to be left through
            // its one labelled button.
            showDialog(
              () => (
                <TipAlertDialog
                  title="温馨提示"
                  content="你的账号可能在其他手机登录了，请重新登录"
                  buttonText="去登录"
                  showClose={false}
                  textAlign="center"
                />
              ),
              { dismissible: false },
            );
            // Shown in the same press and after the dialog, so that both are up together and the
            // flow can see how they stack.
            Toast.show('提示在对话框之上');
          }}
        />
        <Button
          label="底部弹窗"
          testID="demo-sheet"
          onPress={() =>
            showBottomSheet((close) => (
              <View style={styles.sheet} testID="demo-sheet-content">
                <Text style={styles.sheetText}>底部弹窗</Text>
                <Button label="关闭" testID="demo-sheet-close" onPress={close} />
              </View>
            ))
          }
        />
        <Button
          label="加载层与权限说明"
          testID="demo-loading"
          onPress={() => {
            // One press puts up both layers, so they can be seen at the same time.
            FullLoading.show('保存中');
            PermissionTip.show();
            // Both layers come down together 1500 ms after the press. The timer is not tied to the
            // component, so the removal still runs if the page has been left by then.
            setTimeout(() => {
              FullLoading.removeIfNeeded();
              PermissionTip.removeIfNeeded();
            }, 1500);
          }}
        />
      </View>
    </View>
  );
}

/**
 * The settings go to PageRoute and not to the page, which takes no arguments.
 */
export const NavDemoRoute = {
  registerPage(): void {
    AppRouter.registerPage(
      originUrl('/navdemo'),
      (settings) => new PageRoute({ settings, builder: () => <NavDemoPage /> }),
    );
  },
};

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the whole module has been evaluated. Reading it at module level above this line would
 * throw.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 24, gap: 16 },
  button: {
    height: 44,
    borderRadius: 6,
    backgroundColor: ThemeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: '#FFFFFF', fontSize: 16 },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 24,
    paddingBottom: 40,
    gap: 16,
  },
  sheetText: { fontSize: 16, color: '#333333', textAlign: 'center' },
});
