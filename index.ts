// On the web the start-up runs in two tasks, so no single one holds the page for long: React, react-dom and
// the views of react-native-web evaluate first; after a yield the app's own modules evaluate and start.
// Devices register the app at once, as their runtime expects when the bundle has run.
import 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { applyChineseTextFonts } from '@/base/util/text_fonts';

void [StyleSheet, Text, TextInput, View];
applyChineseTextFonts();

function start(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { main } = require('@/velmora/main') as typeof import('@/velmora/main');
  main();
}

if (Platform.OS === 'web') setTimeout(start, 0);
else start();
