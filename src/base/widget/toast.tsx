import type { ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { hasOverlayHost, insertOverlayEntry } from './overlay/overlay_host';
import type { OverlayEntry } from './overlay/overlay_store';

const useNativeDriver = Platform.OS !== 'web';
const SHOW_MS = 3000;
const FADE_IN_MS = 250;
const BOUNCE_MS = 350;
const REMOVE_AFTER_MS = 250;

/** Rises past its end and settles: with x = t − 1, x·x·(3x + 2) + 1 (largest 1.1317 at t = 5/9). */
export function _BounceOutCurve(t: number): number {
  const x = t - 1;
  return x * x * (3 * x + 2) + 1;
}

interface ToastWidgetProps {
  child: ReactNode;
  fadeIn: Animated.Value;
  fadeOut: Animated.AnimatedInterpolation<number>;
  offset: Animated.AnimatedInterpolation<number>;
}

function ToastWidget({ child, fadeIn, fadeOut, offset }: ToastWidgetProps) {
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: fadeIn }]} pointerEvents="none">
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: offset }] }]}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: fadeOut }]}>{child}</Animated.View>
      </Animated.View>
    </Animated.View>
  );
}

/** One toast on screen: its overlay entry and its three animations. */
export class ToastView {
  entry: OverlayEntry | null = null;
  dismissed = false;
  private readonly fadeIn = new Animated.Value(0);
  private readonly bounce = new Animated.Value(0);
  private readonly fadeOutProgress = new Animated.Value(0);
  private waitTimer: ReturnType<typeof setTimeout> | null = null;
  private endWait: (() => void) | null = null;

  constructor(
    readonly message: string,
    readonly showTime: number,
  ) {}

  private build(): ReactNode {
    return (
      <ToastWidget
        child={Toast.buildToastLayout(this.message)}
        fadeIn={this.fadeIn}
        fadeOut={this.fadeOutProgress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] })}
        offset={this.bounce.interpolate({ inputRange: [0, 1], outputRange: [100, 0] })}
      />
    );
  }

  /** Inserts the entry and runs the entrance; completes when the wait is over and `dismiss` has started. */
  _show(): Promise<void> {
    this.entry = insertOverlayEntry(() => this.build());
    Animated.timing(this.fadeIn, { toValue: 1, duration: FADE_IN_MS, useNativeDriver }).start();
    Animated.timing(this.bounce, {
      toValue: 1,
      duration: BOUNCE_MS,
      easing: _BounceOutCurve,
      useNativeDriver,
    }).start();
    return new Promise((resolve) => {
      this.endWait = resolve;
      this.waitTimer = setTimeout(() => void this.dismiss(), SHOW_MS);
    });
  }

  /** Fades out and removes the entry 250 ms later, once; completes when the entry is gone. */
  dismiss(): Promise<void> {
    if (this.dismissed) return Promise.resolve();
    this.dismissed = true;
    // A toast replaced early has nothing left to wait for.
    if (this.waitTimer !== null) clearTimeout(this.waitTimer);
    this.waitTimer = null;
    this.endWait?.();
    if (this.entry?.mounted && hasOverlayHost()) {
      Animated.timing(this.fadeOutProgress, {
        toValue: 1,
        duration: this.showTime,
        easing: Easing.linear,
        useNativeDriver,
      }).start();
    }
    return new Promise((resolve) =>
      setTimeout(() => {
        this.entry?.remove();
        resolve();
      }, REMOVE_AFTER_MS),
    );
  }
}

export interface ToastOptions {
  /** Length of the fade-out in milliseconds; the toast is removed 250 ms after it starts in any case. */
  showTime?: number;
}

/** A short message rising from below, shown three seconds; one at a time; touches pass through it. */
export const Toast = {
  preToast: null as ToastView | null,

  /** Replaces the toast on screen by one with `message`; without an overlay host nothing new is shown. */
  show(message: string, options: ToastOptions = {}): void {
    if (Toast.preToast) void Toast.preToast.dismiss();
    Toast.preToast = null;
    if (!hasOverlayHost()) return;
    const view = new ToastView(message, options.showTime ?? 250);
    Toast.preToast = view;
    void view._show();
  },

  buildToastLayout(message: string): ReactNode {
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={styles.place}>
          <View style={styles.box} testID="toast">
            <Text style={styles.text}>{message}</Text>
          </View>
        </View>
      </View>
    );
  },
};

const styles = StyleSheet.create({
  place: { position: 'absolute', left: '20%', right: '20%', bottom: '45%', alignItems: 'center' },
  box: { padding: 10, backgroundColor: 'rgba(0,0,0,0.6)', borderRadius: 5 },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
