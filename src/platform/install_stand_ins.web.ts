import { appManifest } from '@/base/util/app_manifest';
import { installWebStandIns } from './web_stand_ins';

export function installPlatformStandIns(): void {
  installWebStandIns(appManifest()?.version ?? '1.0.0');
}
