import type { ReactNode } from 'react';
import {
  Pressable,
  Text,
  View,
  type AccessibilityState,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/** A box that only lays out its children: no touch handling, no size watching. */
export interface LightViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * A plain text without texts inside it, on one line when `numberOfLines` is 1 and cut after that many lines
 * (with an ellipsis) when it is more.
 */
export interface LightTextProps {
  style?: StyleProp<TextStyle>;
  testID?: string;
  numberOfLines?: number;
  children?: ReactNode;
}

/**
 * A tap target whose look does not follow its state: taken by a tap, a click, and Enter (and Space as a
 * button) while it has the keyboard focus, as a pressable is.
 */
export interface LightPressableProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityRole?: 'button' | 'tab';
  /**
   * Told to assistive technology; in the browser only a tab's `selected` is (as `aria-selected`), as a
   * pressable there tells it.
   */
  accessibilityState?: AccessibilityState;
  onPress: () => void;
  children?: ReactNode;
}

export function LightView({ style, testID, children }: LightViewProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

export function LightText({ style, testID, numberOfLines, children }: LightTextProps) {
  return (
    <Text style={style} testID={testID} numberOfLines={numberOfLines}>
      {children}
    </Text>
  );
}

export function LightPressable({
  style,
  testID,
  accessibilityRole,
  accessibilityState,
  onPress,
  children,
}: LightPressableProps) {
  return (
    <Pressable
      style={style}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityState={accessibilityState}
      onPress={onPress}
    >
      {children}
    </Pressable>
  );
}
