import type { RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GotoTopIcon } from './icons';

/** What the button moves: a list or a scroll view. */
export interface ScrollControllerLike {
  scrollToOffset?(params: { offset: number; animated?: boolean }): void;
  scrollTo?(params: { x?: number; y?: number; animated?: boolean }): void;
}

export interface GotoTopProps {
  /** The list the button returns to its top; the list owns it. */
  controller: RefObject<ScrollControllerLike | null>;
}

/** Brings a list or a scroll view back to its top at once. */
export function scrollToTop(controller: RefObject<ScrollControllerLike | null>): void {
  const list = controller.current;
  if (!list) return;
  if (list.scrollToOffset) list.scrollToOffset({ offset: 0, animated: false });
  else list.scrollTo?.({ y: 0, animated: false });
}

/** A round button that brings a list back to its top at once. */
export function GotoTop({ controller }: GotoTopProps) {
  return (
    <Pressable
      style={styles.box}
      testID="goto-top"
      accessibilityRole="button"
      onPress={() => scrollToTop(controller)}
    >
      <GotoTopIcon size={40} />
    </Pressable>
  );
}

/** The button floating over the bottom-right corner of a list, while `shown`. */
export function FloatingGotoTop({ shown, controller }: GotoTopProps & { shown: boolean }) {
  if (!shown) return null;
  return (
    <View style={styles.floating}>
      <GotoTop controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  floating: { position: 'absolute', right: 10, bottom: 30 },
  box: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    boxShadow: '0px 0px 3px 1px rgba(0, 0, 0, 0.26)',
  },
});
