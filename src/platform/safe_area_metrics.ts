import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets as the app starts, when the platform knows them at once. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
