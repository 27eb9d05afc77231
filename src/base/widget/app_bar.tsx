import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ThemeColor } from '@/base/theme';
import { ScreenUtil } from '@/base/util/screen_util';
import { AppPlatform } from '@/platform/app_platform';
import { Navigator, useMaybeRoute } from '@/platform/navigator/navigator';
import { BackArrowIcon, BackChevronIcon } from './icons';

export interface AppBarProps {
  title: string;
  /** Centred title; by default on iOS only. */
  centerTitle?: boolean;
  actions?: ReactNode;
  backgroundColor?: string;
  foregroundColor?: string;
  /** Overrides the title's text style (size, weight, colour). */
  titleStyle?: StyleProp<TextStyle>;
  /** A back button when there is a page to go back to; true unless given. */
  showBack?: boolean;
  /** An element in place of the title text (a search field), taking the width up to the actions. */
  titleContent?: ReactNode;
}

/** A page's top bar under the status bar: back button (when there is a page to go back to), title, actions. */
export function AppBar({
  title,
  centerTitle = AppPlatform.isIOS(),
  actions,
  backgroundColor = ThemeColor,
  foregroundColor = '#FFFFFF',
  titleStyle,
  showBack = true,
  titleContent,
}: AppBarProps) {
  const insets = useSafeAreaInsets();
  const route = useMaybeRoute();
  const canGoBack = showBack && route !== null && Navigator.routes.indexOf(route) > 0;
  const Back = AppPlatform.isIOS() ? BackChevronIcon : BackArrowIcon;
  return (
    <View style={[styles.bar, { backgroundColor, paddingTop: insets.top }]} testID="app-bar">
      <View style={styles.row}>
        {canGoBack ? (
          <BackButton style={styles.icon}>
            <Back size={24} color={foregroundColor} />
          </BackButton>
        ) : (
          <View style={styles.lead} />
        )}
        {titleContent !== undefined ? (
          <View style={styles.titleBox}>{titleContent}</View>
        ) : (
          <View style={[styles.titleBox, centerTitle && styles.titleCentred]} pointerEvents="none">
            <Text
              style={[styles.title, { color: foregroundColor }, titleStyle]}
              numberOfLines={1}
              testID="app-bar-title"
            >
              {title}
            </Text>
          </View>
        )}
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

/** A bar's way back: closes the current page. `children` is its icon. */
export function BackButton({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <Pressable
      style={style}
      onPress={() => Navigator.maybePop()}
      testID="app-bar-back"
      accessibilityRole="button"
      accessibilityLabel="返回"
    >
      {children}
    </Pressable>
  );
}

/** An action button of the app bar. */
export function AppBarAction({
  onPress,
  children,
  testID,
  label,
}: {
  onPress: () => void;
  children: ReactNode;
  testID?: string;
  label?: string;
}) {
  return (
    <Pressable
      style={styles.icon}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {},
  row: { height: ScreenUtil.appBarHeight, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  lead: { width: 16 },
  titleBox: { flex: 1, justifyContent: 'center' },
  titleCentred: {
    position: 'absolute',
    left: 72,
    right: 72,
    top: 0,
    bottom: 0,
    alignItems: 'center',
  },
  title: { fontSize: 20, fontWeight: '500' },
  actions: { flexDirection: 'row', marginLeft: 'auto' },
});
