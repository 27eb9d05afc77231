import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { AppBar } from './app_bar';

export interface WhiteAppBarProps {
  title: string;
  /** A slight shadow (elevation 2) under the bar. */
  shadow?: boolean;
  centerTitle?: boolean;
  actions?: ReactNode;
  /** The title's and icons' colour; black unless given. */
  foregroundColor?: string;
  titleStyle?: StyleProp<TextStyle>;
}

/** The white app bar of the reference and settings pages: dark title and icons, an optional slight shadow. */
export function WhiteAppBar({
  title,
  shadow = true,
  centerTitle,
  actions,
  foregroundColor = '#000000',
  titleStyle,
}: WhiteAppBarProps) {
  return (
    <View style={[styles.box, shadow && styles.shadow]}>
      <AppBar
        title={title}
        centerTitle={centerTitle}
        actions={actions}
        titleStyle={titleStyle}
        backgroundColor="#FFFFFF"
        foregroundColor={foregroundColor}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { zIndex: 2, backgroundColor: '#FFFFFF' },
  shadow: { boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.18)', elevation: 2 },
});
