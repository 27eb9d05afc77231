import { Toast } from '@/base/widget/toast';
import { OnePlugin } from '@/one_plugin/one_plugin';
import { AppPlatform } from '@/platform/app_platform';
import { requestStoragePermission, saveImageToGallery } from '@/platform/gallery';
import { DeviceUtil } from './device_util';

const MARKETS = [
  'com.xiaomi.market',
  'com.oppo.market',
  'com.bbk.appstore',
  'com.huawei.appmarket',
  'com.meizu.mstore',
  'com.tencent.android.qqdownloader',
  'com.qihoo.appstore',
  'com.baidu.appsearch',
  'com.wandoujia.phoenix2',
  'com.dragon.android.pandaspace',
  'com.pp.assistant',
];

export const CommonUtil = {
  /** Two digits at least: 5 gives "05", 12 gives "12". */
  addZero(n: number): string {
    return n <= 9 && n >= 0 ? `0${n}` : String(n);
  },

  /** Same local calendar day. */
  isSameDay(a: Date, b: Date): boolean {
    return (
      a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
    );
  },

  /** key=value&... in order, each value percent-encoded as a URI component; keys as they are. */
  mapToString(map: Record<string, string>): string {
    return Object.entries(map)
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&');
  },

  /** A plain GET of `url`, without the app's headers; anything but 200 fails. */
  async getImageBytesFromUrl(url: string): Promise<Uint8Array> {
    const response = await fetch(url);
    if (response.status !== 200) throw new Error('Failed to load image');
    return new Uint8Array(await response.arrayBuffer());
  },

  /** Saves image bytes to the photo gallery (JPEG, quality 80); every outcome is told by a toast. */
  async saveImage(bytes: Uint8Array): Promise<void> {
    if (AppPlatform.isAndroid() && DeviceUtil.androidSdkLevel() <= 28) {
      if (!(await requestStoragePermission())) {
        Toast.show('请到设置中开启存储权限!');
        return;
      }
    }
    const result = await saveImageToGallery(bytes);
    Toast.show(result.isSuccess ? '保存成功到手机相册' : (result.errorMessage ?? ''));
  },

  /** Opens an app market (Android) or the App Store at the app's own entry; does not wait for it. */
  openMarket(): void {
    if (AppPlatform.isAndroid()) {
      void OnePlugin.gotoMarket(MARKETS)
        .then((opened) => {
          if (!opened) Toast.show('找不到应用商店');
        })
        .catch(() => Toast.show('找不到应用商店'));
    } else {
      void OnePlugin.gotoAppStore().catch(() => undefined);
    }
  },
};
