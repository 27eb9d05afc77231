import * as Clipboard from 'expo-clipboard';

/** Devices: the system clipboard through expo-clipboard; the web has a light layer (clipboard.web.ts). */
export const AppClipboard = {
  setString(text: string): Promise<boolean> {
    return Clipboard.setStringAsync(text);
  },
};
