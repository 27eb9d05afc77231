/*
 * Shows the privacy terms and records the user's answer. Agreeing stores the consent flag and then
 * emits `event_of_privacy_agree` with this page's route; refusing opens a dialog, where a second
 * refusal ends the app and the other choice returns here.
 */
import { useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { originUrl } from '@/base/config/build_config';
import { globalEventBus } from '@/base/event_bus';
import { imageAsset } from '@/base/images';
import { StorageUtil } from '@/base/util/storage_util';
import { useScreenUtilInit } from '@/base/util/screen_util';
import { showDialog } from '@/base/widget/overlay';
import { Toast } from '@/base/widget/toast';
import { OnePlugin } from '@/one_plugin';
import { Navigator, PageRoute, useRoute, useWillPop } from '@/platform/navigator';
import { AppRouter, useAppPageReport } from '@/tracker';
import { PrivacyContent, PrivacyDialog } from './privacy_content';
import { PRIVACY_AGREE_KEY } from './privacy_keys';

export { PRIVACY_AGREE_KEY };

/** Ends the app after the user refused the terms twice. */
function exitApp(): void {
  if (Platform.OS === 'web') {
    // The optional call does nothing where the global object has no `close`.
    globalThis.close?.();
    return;
  }
  BackHandler.exitApp();
}

/** Asks for consent to the privacy terms before anything else runs. */
export function PrivacyPage() {
  useScreenUtilInit();
  useAppPageReport();
  const route = useRoute();
  const insets = useSafeAreaInsets();
  const books = imageAsset('images/bg_books.png') as number | null;
  const storing = useRef(false);

  useEffect(() => {
    // The toast waits for one frame; the cleanup cancels that frame, so a page unmounted before it
    // shows no toast.
    const frame = requestAnimationFrame(() =>
      Toast.show('您好，请您详细阅读并充分理解本页内容。', { showTime: 1400 }),
    );
    return () => cancelAnimationFrame(frame);
  }, []);

  // The page can only be left through its buttons.
  useWillPop(() => false);

  const openBrowser = (path: string, title: string) =>
    void Navigator.pushNamed(originUrl('/browser'), { url: originUrl(path), title });

  const agree = async () => {
    // A ref changes at once, without waiting for a render, so a second tap during the write stops
    // here and the event is not emitted twice for it.
    if (storing.current) return;
    storing.current = true;
    try {
      // The event goes out only after the flag is stored. On false or a throw nothing is emitted,
      // and `finally` makes the button work again.
      if (await StorageUtil.setBool(PRIVACY_AGREE_KEY, true))
        globalEventBus.emit('event_of_privacy_agree', route);
    } finally {
      storing.current = false;
    }
  };

  const disagree = () =>
    showDialog((close) => (
      <PrivacyDialog
        onRefuse={() => {
          // Reported before `exitApp`, because nothing after the exit is sure to run.
          OnePlugin.onPageEnd(originUrl('/privacy'));
          exitApp();
        }}
        onReconsider={close}
      />
    ));

  return (
    <PrivacyContent
      topInset={insets.top}
      bottomInset={insets.bottom}
      books={books}
      onTerms={() => openBrowser('/about/app_terms.html', '用户注册协议')}
      onPolicy={() => openBrowser('/about/app_privacy.html', '隐私政策')}
      onDisagree={disagree}
      onAgree={() => void agree()}
    />
  );
}

export const PrivacyRoute = {
  registerPage(): void {
    AppRouter.registerPage(
      originUrl('/privacy'),
      (settings) => new PageRoute({ settings, builder: () => <PrivacyPage /> }),
    );
  },
};
