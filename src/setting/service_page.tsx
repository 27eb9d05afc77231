/*
 * Shows the customer-service screen: a QR code that can be saved and a WeChat number that can be
 * copied. The page subscribes to its view model's stream, then one effect initialises the view
 * model and starts the fetch, so both cards are drawn from whatever model was last published.
 * Saving and copying are plain functions outside the component that take their value as an
 * argument and touch no page state. The route object ties the path to a factory for the view model
 * and to the page that looks it up.
 */
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { originUrl } from '@/base/config/build_config';
import { imageAsset } from '@/base/images';
import { useModel } from '@/base/mvvm/use_model';
import { viewModelRoute } from '@/base/mvvm/view_model_route';
import { ViewModelProvider } from '@/base/mvvm/viewmodel_provider';
import { ThemeColor } from '@/base/theme';
import { CommonUtil } from '@/base/util/common_util';
import { LogUtil } from '@/base/util/log_util';
import { PermissionUtil } from '@/base/util/permission_util';
import { AppBar } from '@/base/widget/app_bar';
import { FullLoading } from '@/base/widget/full_loading';
import type { RouteSettings } from '@/platform/navigator';
import { AppRouter, useAppPageReport } from '@/tracker';
import { showServiceDialog } from './service_dialog';
import type { ServiceModel } from './service_model';
import { ServiceVM } from './service_vm';
import { AppClipboard } from '@/platform/clipboard';

/**
 * Saves the QR image to the photo gallery under the "保存中" overlay. The gallery save tells its outcome
 * itself; a failed download (or no image known yet) ends the save quietly, and the overlay always goes.
 */
export async function _saveImage(imageURL: string): Promise<void> {
  // The permission check comes before the overlay, so a refusal returns with nothing downloaded
  // and no overlay to take down.
  if (!(await PermissionUtil.checkStoragePermission())) return;
  FullLoading.show('保存中');
  try {
    // An empty address is thrown rather than returned, so it takes the same path as a failed
    // download: it is logged, the overlay is removed, and no request is made.
    if (imageURL === '') throw new Error('Failed to load image');
    const bytes = await CommonUtil.getImageBytesFromUrl(imageURL);
    await CommonUtil.saveImage(bytes);
  } catch (e) {
    LogUtil.error(e);
  } finally {
    // This is the one place the overlay is taken down. Moving it to the end of the try block would
    // leave it up after an error.
    FullLoading.removeIfNeeded();
  }
}

/** Copies the WeChat id and offers to open WeChat. */
export function _copyAndOpen(wechatNumber: string): void {
  // The copy is started but not awaited, so the dialog opens without waiting for the clipboard,
  // and a rejection ends in the log instead of as an unhandled promise.
  void AppClipboard.setString(wechatNumber).catch((e: unknown) => LogUtil.error(e));
  showServiceDialog('weixin://');
}

/**
 * Expects a number that is not null; the check is made by _serviceContact.
 */
function _contactWidget(wechatNumber: string) {
  return (
    <View style={styles.contact} testID="service-contact">
      <View style={styles.contactText}>
        <Text style={styles.contactLabel}>添加客服微信号：</Text>
        <Text style={styles.contactNumber} selectable testID="service-wechat-number">
          {wechatNumber}
        </Text>
      </View>
      <Pressable
        style={({ pressed }) => [styles.copy, pressed && styles.copyPressed]}
        onPress={() => _copyAndOpen(wechatNumber)}
        accessibilityRole="button"
        testID="service-copy"
      >
        <Image
          source={imageAsset('packages/setting/images/ic_wechat_white.png') ?? undefined}
          style={styles.copyIcon}
        />
        <Text style={styles.copyText}>复制并打开</Text>
      </Pressable>
    </View>
  );
}

function _serviceContact(model: ServiceModel) {
  // Only null leaves the card empty. An empty string would still draw the label and the button.
  const number = model.wechatNumber;
  return (
    <View style={styles.contactCard} testID="service-contact-card">
      {number !== null ? _contactWidget(number) : null}
    </View>
  );
}

/** "联系客服": the WeChat QR code to save and the WeChat id to copy. */
export function ServicePage(_props: { settings: RouteSettings }) {
  useAppPageReport();
  const vm = ViewModelProvider.of(ServiceVM);
  const model = useModel(vm.dataStream);

  // Runs again only for a different view model. fetchData publishes once before its request and
  // once after it, so the page need not wait for the server to draw.
  useEffect(() => {
    vm.init();
    void vm.fetchData();
  }, [vm]);

  // No model yet and a missing address both become an empty string. The image is then left out
  // while its 164 by 164 box keeps its place, so the button below does not move when the code
  // arrives.
  const qrcode = model?.qrcodeUrl ?? '';
  return (
    <View style={styles.page} testID="service-page">
      <AppBar
        title="联系客服"
        centerTitle
        backgroundColor={ThemeColor}
        foregroundColor="#FFFFFF"
        titleStyle={styles.barTitle}
      />
      <ScrollView>
        <View style={styles.band} />
        <View style={styles.qrCard} testID="service-qr-card">
          <View style={{ height: 30 }} />
          <Text style={styles.title}>微信专属客服</Text>
          <View style={{ height: 8 }} />
          <Text style={styles.subtitle}>微信扫码添加，获取更多服务</Text>
          <View style={{ height: 24 }} />
          <View style={styles.qrBox}>
            {qrcode !== '' ? (
              <Image
                source={{ uri: qrcode }}
                style={styles.qrImage}
                resizeMode="contain"
                testID="service-qrcode"
              />
            ) : null}
          </View>
          <View style={{ height: 38 }} />
          <Pressable
            style={({ pressed }) => [styles.save, pressed && styles.savePressed]}
            onPress={() => void _saveImage(vm.imageURL())}
            accessibilityRole="button"
            testID="service-save"
          >
            <Text style={styles.saveText}>保存二维码</Text>
          </Pressable>
        </View>
        <View style={{ height: 10 }} />
        {model ? _serviceContact(model) : <View style={styles.contactCard} testID="service-contact-card" />}
      </ScrollView>
    </View>
  );
}

/**
 * The view model is passed as a factory, so registering the page builds nothing. The class made
 * here must be the one ServicePage asks ViewModelProvider for.
 */
export const ServiceRoute = {
  registerPage(): void {
    AppRouter.registerPage(
      originUrl('/service'),
      viewModelRoute(() => new ServiceVM(), ServicePage),
    );
  },
};

/**
 * The band is absolute and 60 high while the card starts at 20, so the card covers the band's
 * lower 40. The card's height is fixed: spacers, QR box and button take 30 + 8 + 24 + 164 + 38 +
 * 44 = 308 of its 376, leaving 68 for the two texts and the bottom margin. A larger part needs a
 * larger card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F8' },
  barTitle: { fontSize: 18, fontWeight: '500' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 60, backgroundColor: ThemeColor },
  qrCard: {
    marginTop: 20,
    marginHorizontal: 20,
    height: 376,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
  },
  title: { fontSize: 18, fontWeight: '500', color: '#2F2F2F' },
  subtitle: { fontSize: 14, color: '#999999' },
  qrBox: { width: 164, height: 164, borderRadius: 2, overflow: 'hidden' },
  qrImage: { width: 164, height: 164 },
  save: {
    width: 200,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#3AC17D',
    alignItems: 'center',
    justifyContent: 'center',
  },
  savePressed: { opacity: 0.85 },
  saveText: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
  contactCard: { marginHorizontal: 20, marginBottom: 50, borderRadius: 8, backgroundColor: '#FFFFFF' },
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  contactText: { flex: 1 },
  contactLabel: { fontSize: 14, color: '#666666' },
  contactNumber: { fontSize: 16, color: '#2F2F2F', fontWeight: '500', marginTop: 4 },
  copy: {
    width: 100,
    height: 32,
    borderRadius: 18,
    backgroundColor: '#51B282',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  copyPressed: { opacity: 0.85 },
  copyIcon: { width: 18, height: 18, marginRight: 4 },
  copyText: { color: '#FFFFFF', fontSize: 13 },
});
