/*
 * Runs the order form for expert naming: it gathers the name and time details, shows the price and
 * passes submission to an order flow object. The two form widgets keep their own input, which the
 * page reaches through refs when the flow asks for it. The flow receives the screen's abilities as
 * callbacks, such as loading state, toasts, channel choice and navigation. On first mount the page
 * loads the offer and, without a valid session, also asks for a login.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { originUrl } from '@/base/config/build_config';
import { ViewModelProvider, useModel } from '@/base/mvvm';
import { viewModelRoute } from '@/base/mvvm/view_model_route';
import { ThemeColor } from '@/base/theme';
import { FullLoading } from '@/base/widget/full_loading';
import { showBottomSheet } from '@/base/widget/overlay';
import { StatusSwitch } from '@/base/widget/status_switch';
import { Toast } from '@/base/widget/toast';
import { AliAuthManager } from '@/login/ali_auth_manager';
import { LoginUtil } from '@/network/login_util';
import { Navigator, type RouteSettings } from '@/platform/navigator';

import { AppRouter, useAppPageReport } from '@/tracker';
import { SolicitFormVM } from './solicit_form_vm';
import { SolicitOrderFlow } from './solicit_order_flow';
import { NameInfoWidget, type NameInfoWidgetState } from './widget/name_info_widget';
import { SolicitPayWidget } from './widget/solicit_pay_widget';
import { TimeInfoWidget, type TimeInfoWidgetState } from './widget/time_info_widget';
import { SolicitAppBar } from './widget/solicit_app_bar';

/** Opens the channel sheet and waits for its answer: a platform code, or null when it was closed. */
export function openPaySheet(list: readonly string[]): Promise<string | null> {
  // The promise settles in one of two ways: with the code given by the sheet's widget, or with
  // null on a dismissal. A promise settles once, so the first of them counts.
  return new Promise((resolve) => {
    showBottomSheet(
      (close) => (
        <SolicitPayWidget
          payPlatformList={list}
          onClose={(code) => {
            close();
            resolve(code);
          }}
        />
      ),
      { onDismiss: () => resolve(null) },
    );
  });
}

/**
 * Reports whether the keyboard is up, so that the page can take the price bar away while the user
 * types. Both listeners are removed on unmount.
 */
function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setOpen(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setOpen(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return open;
}

/** "服务清单": the expert-naming order form, its payment and the confirmation. */
export function SolicitFormPage(_props: { settings: RouteSettings }) {
  useAppPageReport();
  const vm = ViewModelProvider.of(SolicitFormVM);
  const paymentUtil = vm.paymentUtil;
  const model = useModel(vm.dataStream);
  const insets = useSafeAreaInsets();
  const keyboardOpen = useKeyboardOpen();
  // '0' doubles as "no price reported yet"; see shownPrice below.
  const [price, setPrice] = useState('0');
  const [isLoading, setLoading] = useState(false);
  const nameInfoWidgetKey = useRef<NameInfoWidgetState | null>(null);
  const timeInfoWidgetKey = useRef<TimeInfoWidgetState | null>(null);
  // A ref rather than state, so callbacks that finish late read the present value and not the one
  // from their own render.
  const alive = useRef(true);
  const payPlatformList = useRef<readonly string[]>([]);
  const started = useRef(false);
  // The initialiser runs once per mounted page, so the flow keeps the callbacks of the first
  // render. They stay correct because they read refs and use a stable state setter; a plain prop
  // or state value captured here would go stale.
  const [flow] = useState(
    () =>
      new SolicitOrderFlow(
        {
          // The widgets are drawn inside StatusSwitch, so the ref is null until that content is
          // mounted, and the flow then receives null.
          nameInfo: () => nameInfoWidgetKey.current?.getNameInfo() ?? null,
          timeInfo: () => timeInfoWidgetKey.current?.getTimeInfo() ?? null,
          payPlatformList: () => payPlatformList.current,
          setLoading,
          toast: (text) => Toast.show(text),
          chooseChannel: openPaySheet,
          openPaidPage: (data) => void Navigator.pushNamed(originUrl('/solicit/success'), data),
          isAlive: () => alive.current,
        },
        paymentUtil,
      ),
  );

  useEffect(() => {
    alive.current = true;
    // Should the effect run again on the same component, it only restores the alive flag and its
    // cleanup. The offer is not fetched twice and the login is not asked for twice.
    if (started.current) return () => void (alive.current = false);
    started.current = true;
    vm.init();
    void vm.fetchData();
    if (!LoginUtil.isSessionValid()) {
      // The offer is the logged-in user's: after the login this form asked for, it is loaded again.
      AliAuthManager.instance.login((record) => {
        // The answer may come after the page has gone, or without a record, so the page, the
        // record and the session are all checked before reloading.
        if (alive.current && record !== null && record !== undefined && LoginUtil.isSessionValid()) {
          void vm.reload();
        }
      });
    }
    return () => {
      alive.current = false;
    };
  }, [vm]);

  const sku = model?.skuModel ?? null;
  if (sku) {
    // Written during render so that the flow, which was built once, finds the newest list on
    // submit. While there is no offer the earlier list stays.
    payPlatformList.current = sku.pay_platform_list;
  }
  // Until a price is reported, the first service type stands in. If its price is '199', the bar
  // shows 199, and a later callback with '299' changes it to 299. A null price shows as blank, and
  // with no types at all the bar shows 0.
  const shownPrice =
    price === '0' && sku && sku.server_type.length > 0 ? (sku.server_type[0]!.price ?? '') : price;

  // The bottom bar grows with the device's inset: with an inset of 34 it is 56 + 34 = 90 high, and
  // the padding of 34 keeps the price and button above the inset area.
  return (
    <View style={styles.page} testID="solicit-form-page">
      <SolicitAppBar title="服务清单" />
      <View style={styles.body}>
        <StatusSwitch status={model?.state} testID="solicit-form-status">
          {() => (
            <>
              <ScrollView keyboardShouldPersistTaps="handled" style={styles.fill}>
                <Pressable accessible={false} onPress={() => Keyboard.dismiss()} style={styles.cursorDefault}>
                  <NameInfoWidget ref={nameInfoWidgetKey} />
                  <View style={styles.separator} />
                  <TimeInfoWidget
                    ref={timeInfoWidgetKey}
                    skuModel={sku!}
                    priceCallback={(p) => setPrice(p)}
                  />
                </Pressable>
              </ScrollView>
              {!keyboardOpen ? (
                <View style={[styles.bottom, { height: 56 + insets.bottom, paddingBottom: insets.bottom }]}>
                  <Text style={styles.priceLabel}>
                    价格:{' '}
                    <Text style={styles.price} testID="solicit-form-price">
                      {shownPrice}
                    </Text>
                    元
                  </Text>
                  <Pressable
                    style={styles.button}
                    onPress={() => void flow.submit()}
                    accessibilityRole="button"
                    testID="solicit-form-submit"
                  >
                    <Text style={styles.buttonText}>约稿下单</Text>
                  </Pressable>
                </View>
              ) : null}
            </>
          )}
        </StatusSwitch>
        {isLoading ? (
          <View style={StyleSheet.absoluteFill}>
            <FullLoading />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Each view model comes from this factory, and SolicitFormPage looks it up by the same class, so
 * the two must change together.
 */
export const SolicitFormRoute = {
  registerPage(): void {
    AppRouter.registerPage(
      originUrl('/solicit/form'),
      viewModelRoute(() => new SolicitFormVM(), SolicitFormPage),
    );
  },
};

/**
 * The pressable around the form only dismisses the keyboard, so its cursor is set to auto to keep
 * the web pointer from presenting the whole form as a button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  fill: { flex: 1 },
  cursorDefault: { cursor: 'auto' } as object,
  separator: { height: 8, backgroundColor: '#F5F5F5' },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  priceLabel: { fontSize: 14, color: '#333333' },
  price: { fontSize: 22, color: '#F44336', fontWeight: '600' },
  button: {
    height: 40,
    paddingHorizontal: 28,
    borderRadius: 20,
    backgroundColor: ThemeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
});
