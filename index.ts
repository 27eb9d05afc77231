// On the web the start-up runs in steps, so no single task holds the page for long: React, react-dom and the
// views of react-native-web evaluate first; after a yield the app's own modules evaluate and start.
// Devices register the app at once, as their runtime expects when the bundle has run.
import 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { applyChineseTextFonts } from '@/base/util/text_fonts';
import { prefetchDecodeWorker } from '@/network/decode_worker';

void [StyleSheet, Text, TextInput, View];
applyChineseTextFonts();

// eslint-disable-next-line @typescript-eslint/no-require-imports
const startApp = () => (require('@/velmora/main') as typeof import('@/velmora/main')).main();

if (Platform.OS === 'web') {
  // Fetched while the app's modules evaluate: the decoding pool then starts from the browser's cache.
  prefetchDecodeWorker();
  // The home tab's modules evaluate in a task of their own, the rest of the app's after another yield.
  setTimeout(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@/home/home_page');
    setTimeout(startApp, 0);
  }, 0);
} else startApp();
