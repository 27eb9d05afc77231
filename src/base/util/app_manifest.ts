import Constants from 'expo-constants';

/** The app's name and version as its build configuration gives them. */
export interface AppManifest {
  name?: string;
  version?: string;
}

/** Devices: the build configuration expo-constants carries. */
export function appManifest(): AppManifest | null {
  return Constants.expoConfig ?? null;
}
