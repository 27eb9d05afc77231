import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface ScreenMetrics {
  top: number;
  bottom: number;
  width: number;
  height: number;
}

/** Screen metrics in logical pixels, filled once by the first screen that calls `init`. */
export class ScreenUtil {
  static statusBarHeight = 0;
  static bottomBarHeight = 0;
  static readonly appBarHeight = 56;
  private static width = 0;
  private static height = 0;
  static _isInit = false;

  static init(metrics: ScreenMetrics): void {
    if (ScreenUtil._isInit) return;
    ScreenUtil.statusBarHeight = metrics.top;
    ScreenUtil.bottomBarHeight = metrics.bottom;
    ScreenUtil.width = metrics.width;
    ScreenUtil.height = metrics.height;
    ScreenUtil._isInit = true;
  }

  static get screenWidth(): number {
    return ScreenUtil.width;
  }

  static get screenHeight(): number {
    return ScreenUtil.height;
  }
}

/** Fills ScreenUtil from the current screen (first call only); for the first screens to call at build. */
export function useScreenUtilInit(): void {
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  if (!ScreenUtil._isInit) ScreenUtil.init({ top: insets.top, bottom: insets.bottom, width, height });
}
