import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BuildConfig, originUrl } from '@/base/config/build_config';
import { CommonUtil } from '@/base/util/common_util';
import { textOf } from '@/base/util/text_util';
import { LoginUtil } from '@/network';
import { OnePlugin } from '@/one_plugin';
import { AppPlatform } from '@/platform/app_platform';
import { Navigator, PageRoute, type RouteSettings } from '@/platform/navigator';
import { AppRouter, useAppPageReport } from '@/tracker';
import { LightAppBar } from './setting_app_bar';
import { ForwardArrowIcon } from './setting_icons';

/** The mobile web site's account-cancellation page for `userName`, the name percent-encoded. */
export function cancelAccountUrl(userName: string): string {
  const path = AppPlatform.isIOS() ? '/app/CancelIos/' : '/app/cancel/';
  return `${BuildConfig.mobileSiteOrigin}${path}?username=u_${encodeURIComponent(userName)}`;
}

/**
 * The user whose account the cancellation row cancels: the one of the login record, while the session is
 * valid and the record names one; otherwise none and the row is left out.
 */
export function _cancellationUser(): string | null {
  if (!LoginUtil.isSessionValid()) return null;
  const name = LoginUtil.getUserName();
  return name !== null && name !== '' ? name : null;
}

function openBrowser(url: string, title: string): void {
  void Navigator.pushNamed(originUrl('/browser'), { url, title });
}

/** The link actions of the user agreement and the privacy policy. */
export const TermsLinks = {
  openTerms: () => openBrowser(originUrl('/about/app_terms.html'), '用户协议'),
  openPrivacy: () => openBrowser(originUrl('/about/app_privacy.html'), '隐私政策'),
};

function _itemWidget(label: string, onTap: () => void, testID: string, trailing?: string) {
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onTap}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.label}>{label}</Text>
      {trailing !== undefined ? (
        <Text style={styles.label} testID="about-version">
          {trailing}
        </Text>
      ) : (
        <ForwardArrowIcon size={14} color="#BDBDBD" />
      )}
    </Pressable>
  );
}

const _line = (key: string) => <View key={key} style={styles.line} />;

/** "关于我们": rating, version, agreement, privacy policy and, while logged in, account cancellation. */
export function AboutPage(_props: { settings: RouteSettings }) {
  useAppPageReport();
  // The arguments carry the name shown on the profile tab ({userName}); the cancellation row takes the name
  // from the login record instead, so a placeholder name never reaches the cancellation page.
  const [cancelUser] = useState(_cancellationUser);
  const version = `V${textOf(OnePlugin._appVersion)}`;

  return (
    <View style={styles.page} testID="about-page">
      <LightAppBar title="关于我们" />
      <ScrollView>
        {_itemWidget('欢迎评论', () => CommonUtil.openMarket(), 'about-rate')}
        {_line('l1')}
        {_itemWidget('版本更新', () => CommonUtil.openMarket(), 'about-update', version)}
        {_line('l2')}
        {_itemWidget('用户协议', TermsLinks.openTerms, 'about-terms')}
        {_line('l3')}
        {_itemWidget('隐私条款', TermsLinks.openPrivacy, 'about-privacy')}
        {cancelUser !== null ? (
          <>
            {_line('l4')}
            {_itemWidget(
              '注销账号',
              () => openBrowser(cancelAccountUrl(cancelUser), '账号注销'),
              'about-cancel',
            )}
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

export const AboutRoute = {
  registerPage(): void {
    AppRouter.registerPage(
      originUrl('/about'),
      (settings) => new PageRoute({ settings, builder: () => <AboutPage settings={settings} /> }),
    );
  },
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: {
    height: 56,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.04)' },
  label: { fontSize: 16, color: '#2F2F2F' },
  line: { height: 1, backgroundColor: '#F2F2F2', marginHorizontal: 20 },
});
