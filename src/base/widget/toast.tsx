import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MotionValue, MotionView } from './motion';
import { hasOverlayHost, insertOverlayEntry } from './overlay/overlay_host';
import type { OverlayEntry } from './overlay/overlay_store';

const SHOW_MS = 3000;
const FADE_IN_MS = 250;
const BOUNCE_MS = 350;
const REMOVE_AFTER_MS = 250;

export { bounceOutCurve as _BounceOutCurve } from './motion';

/** One toast on screen: its overlay entry and its three animations. */
export class ToastView {
  entry: OverlayEntry | null = null;
  dismissed = false;
  private readonly fadeIn = new MotionValue('opacity', 0);
  private readonly offset = new MotionValue('translateY', 100);
  private readonly fadeOut = new MotionValue('opacity', 1);
  private waitTimer: ReturnType<typeof setTimeout> | null = null;
  private endWait: (() => void) | null = null;

  constructor(
    readonly message: string,
    readonly showTime: number,
  ) {}

  private build(): ReactNode {
    return (
      <MotionView motion={this.fadeIn} style={StyleSheet.absoluteFill} pointerEvents="none">
        <MotionView motion={this.offset} style={StyleSheet.absoluteFill}>
          <MotionView motion={this.fadeOut} style={StyleSheet.absoluteFill}>
            {Toast.buildToastLayout(this.message)}
          </MotionView>
        </MotionView>
      </MotionView>
    );
  }

  /** Inserts the entry and runs the entrance; completes when the wait is over and `dismiss` has started. */
  _show(): Promise<void> {
    this.entry = insertOverlayEntry(() => this.build());
    this.fadeIn.timing(1, FADE_IN_MS);
    this.offset.timing(0, BOUNCE_MS, 'bounceOut');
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
    if (this.entry?.mounted && hasOverlayHost()) this.fadeOut.timing(0, this.showTime, 'linear');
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
