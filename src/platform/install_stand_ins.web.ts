import Constants from 'expo-constants';
import { installWebStandIns } from './web_stand_ins';

export function installPlatformStandIns(): void {
  installWebStandIns(Constants.expoConfig?.version ?? '1.0.0');
}
