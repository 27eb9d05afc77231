import { PermissionTip } from '@/base/widget/permission_tip';
import { AppPlatform } from '@/platform/app_platform';
import { requestStoragePermission } from '@/platform/gallery';
import { DeviceUtil } from './device_util';

export const PermissionUtil = {
  /** Android below SDK 29 asks for the storage permission, with the tip shown meanwhile; others answer true. */
  async checkStoragePermission(): Promise<boolean> {
    if (!AppPlatform.isAndroid() || DeviceUtil.androidSdkLevel() >= 29) return true;
    PermissionTip.show();
    try {
      return await requestStoragePermission();
    } finally {
      PermissionTip.removeIfNeeded();
    }
  },
};
