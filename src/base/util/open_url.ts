import * as Linking from 'expo-linking';

/** Devices: hands a URI to the application registered for it. */
export function openUrl(uri: string): Promise<unknown> {
  return Linking.openURL(uri);
}
