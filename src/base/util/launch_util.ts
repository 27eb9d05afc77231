import { Platform } from 'react-native';
import { openUrl } from './open_url';

async function open(uri: string, external: boolean): Promise<void> {
  if (Platform.OS === 'web') {
    const w = globalThis.open?.(uri, external ? '_blank' : '_self', external ? 'noopener' : undefined);
    if (w === null && !external) throw new Error(`Could not launch ${uri}`);
    return;
  }
  let opened = true;
  try {
    await openUrl(uri);
  } catch {
    opened = false;
  }
  if (!opened) throw new Error(`Could not launch ${uri}`);
}

/** Opens URIs in other applications. */
export const LaunchUtil = {
  launch(uri: string): Promise<void> {
    return open(uri, false);
  },
  /** Forces an external application: the browser, or the application registered for the URI. */
  launchInBrowser(uri: string): Promise<void> {
    return open(uri, true);
  },
};
