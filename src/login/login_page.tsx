/*
 * Draws the login page and runs the WeChat half of signing in, while LoginArea runs the phone
 * half. A tap on the WeChat entry leads, after agreement, to sendAuth, which stores a new state
 * and asks the SDK for authorisation. The answer arrives separately through the response
 * subscription, where a matching state and a zero error code pass the code on to weChatLogin. That
 * posts it to the server, waits for completeLogin and then closes the page with the reply. Refs
 * hold the agreement, the expected state and the mounted flag, so callbacks that outlive a render
 * read current values.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { originUrl } from '@/base/config/build_config';
import { imageAsset } from '@/base/images';
import { CommonUtil } from '@/base/util/common_util';
import { LogUtil } from '@/base/util/log_util';
import { ScreenUtil } from '@/base/util/screen_util';
import { describe } from '@/base/util/text_util';
import { AppBar } from '@/base/widget/app_bar';
import { Toast } from '@/base/widget/toast';
import { Network } from '@/network';
import { OnePlugin } from '@/one_plugin';
import { PageRoute, useRoute, type RouteSettings } from '@/platform/navigator';
import { WeChatSdk, type WeChatResponse } from '@/platform/wechat_sdk';
import { AppRouter, useAppPageState } from '@/tracker';
import { showAgreeDialog } from './agree_dialog';
import { closeLoginPage, completeLogin } from './login_completion';
import { loggable, scrubbed } from './login_log';
import { LoginArea } from './login_widget';

export const WECHAT_LOGIN_FAILED = '微信登录出错，请稍后再试！';
export const WECHAT_SCOPE = 'snsapi_userinfo';

/** A new unpredictable `state` for each authorisation request. */
export function newAuthState(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  // Padding keeps two characters for each byte, so 10 becomes "0a" instead of "a" and the 16 bytes
  // give a state of 32 hex characters.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The app's own login page: the logo over the top picture, the phone and SMS-code form and, where WeChat
 * is installed, the WeChat login. It closes with the login reply, or with null when the user goes back.
 */
export function LoginPage({ settings }: { settings: RouteSettings }) {
  const route = useRoute();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // A width of zero or less from ScreenUtil would leave the top picture without a size, so the
  // live window width stands in for it.
  const screenWidth = ScreenUtil.screenWidth > 0 ? ScreenUtil.screenWidth : width;
  const statusBarHeight = ScreenUtil._isInit ? ScreenUtil.statusBarHeight : insets.top;
  const [weChatInstalled, setWeChatInstalled] = useState(false);
  const [, setAgreedShown] = useState(false);
  const agreed = useRef(false);
  // Null until the first request from this page; while it is null, onResponse drops every auth
  // response.
  const authState = useRef<string | null>(null);
  const mounted = useRef(true);

  useAppPageState({
    didPageAppear() {
      OnePlugin.onPageStart(settings.name);
    },
    didPageDisappear() {
      Keyboard.dismiss();
      OnePlugin.onPageEnd(settings.name);
    },
  });

  // Depends on the route alone, which keeps the function stable between renders. The effect below
  // depends on it and would otherwise cancel and renew its SDK subscription at each render.
  const weChatLogin = useCallback(
    async (code: string) => {
      try {
        const url = originUrl('/v1/auth/wechat?') + CommonUtil.mapToString({ code });
        const reply = await Network.request(url, { method: 'post' });
        if (reply?.status === 2000) {
          // Awaited before closing, so a rejection here lands in the catch with the page still
          // open and the toast shown.
          await completeLogin(reply, 'wechat');
          closeLoginPage(route, reply);
        } else {
          LogUtil.error(loggable(reply));
          Toast.show(WECHAT_LOGIN_FAILED);
        }
      } catch (e) {
        // The code is part of the request URL, so it goes to scrubbed together with the error
        // before anything is logged.
        LogUtil.error(scrubbed(e, [code]));
        Toast.show(WECHAT_LOGIN_FAILED);
      }
    },
    [route],
  );

  useEffect(() => {
    // Set on every run, because the cleanup of an earlier run has put it to false.
    mounted.current = true;
    WeChatSdk.isInstalled().then(
      (installed) => {
        if (mounted.current) setWeChatInstalled(installed === true);
      },
      (e: unknown) => LogUtil.error(`wechat installed check failed: ${describe(e)}`),
    );
    const onResponse = (response: WeChatResponse) => {
      LogUtil.info('00000000000000000000');
      if (!mounted.current || response.kind !== 'auth') return;
      // Only the latest request counts: a second tap replaces the stored state, so a late answer
      // to the first one no longer matches and is ignored.
      if (authState.current === null || response.state !== authState.current) return;
      // Zero carries on with the login, -2 reports a cancelled authorisation and -4 a refused one;
      // other codes show nothing.
      if (response.errCode === 0) void weChatLogin(response.code ?? '');
      else if (response.errCode === -2) Toast.show('您取消了微信授权！');
      else if (response.errCode === -4) Toast.show('您拒绝了微信授权！');
    };
    const subscription = WeChatSdk.responses.listen(onResponse, { distinct: true });
    return () => {
      mounted.current = false;
      subscription.cancel();
    };
  }, [weChatLogin]);

  const sendAuth = () => {
    const state = newAuthState();
    // Stored before the SDK is called, so that even an immediate response finds the state it is
    // compared with.
    authState.current = state;
    // The promise is used for logging only. The login itself continues in onResponse.
    WeChatSdk.sendAuth(WECHAT_SCOPE, state).then(
      (answer) => {
        if (answer === null || answer === undefined) {
          LogUtil.error('send wechat auth failed.');
        } else {
          LogUtil.debug('hahahahahah');
          LogUtil.debug(describe(answer));
        }
      },
      (e: unknown) => LogUtil.error(describe(e)),
    );
  };

  const sendWeChatAuth = () => {
    if (agreed.current) {
      sendAuth();
      return;
    }
    // The request waits for the dialog's callback, which records the agreement first, so a later
    // tap goes straight to sendAuth.
    showAgreeDialog(() => {
      agreed.current = true;
      setAgreedShown(true);
      sendAuth();
    });
  };

  const onAgreeChanged = useCallback((value: boolean) => {
    agreed.current = value;
  }, []);

  // Keeps the picture at 375 to 226 whatever the width: a screen 750 wide gives a height of 452.
  const topHeight = (screenWidth * 226) / 375;
  return (
    <View style={styles.page} testID="login-page">
      <Image
        source={imageAsset('packages/login/images/login_bg_top.png') ?? undefined}
        style={[styles.top, { width: screenWidth, height: topHeight }]}
        resizeMode="cover"
      />
      <ScrollView
        style={StyleSheet.absoluteFill}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        <View style={{ height: statusBarHeight + ScreenUtil.appBarHeight + 20 }} />
        <Image
          source={imageAsset('packages/login/images/default_logo.png') ?? undefined}
          style={styles.logo}
          resizeMode="contain"
        />
        <View style={styles.form}>
          <LoginArea
            onAgreeChanged={onAgreeChanged}
            showWeChat={weChatInstalled}
            onWeChatLogin={sendWeChatAuth}
          />
        </View>
        <View style={{ height: 60 }} />
      </ScrollView>
      <View style={styles.bar} pointerEvents="box-none">
        <AppBar title="" backgroundColor="transparent" foregroundColor="#000000" />
      </View>
    </View>
  );
}

export const LoginRoute = {
  registerPage(): void {
    AppRouter.registerPage(
      originUrl('/login'),
      (settings) =>
        new PageRoute({
          settings,
          builder: () => <LoginPage settings={settings} />,
        }),
    );
  },
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  top: { position: 'absolute', top: 0, left: 0 },
  scroll: { flexGrow: 1 },
  logo: { width: 180, height: 60, alignSelf: 'center' },
  form: { flex: 1, marginHorizontal: 30 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
