import type { StatusBarProps } from 'expo-status-bar';

/**
 * A browser has no status bar to style. (expo-status-bar's package exports point the web at its device
 * module, which brings react-native's colour-scheme and appearance modules into the first script.)
 */
export function StatusBar(_props: StatusBarProps): null {
  return null;
}
