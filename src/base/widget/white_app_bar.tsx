import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { AppBar } from './app_bar';

export interface WhiteAppBarProps {
  title: string;
  /** A shadow of elevation 2 under the bar. */
  shadow?: boolean;
  centerTitle?: boolean;
  actions?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
}

/** The reference pages' app bar: white, black title and icons, an optional light shadow. */
export function WhiteAppBar({ title, shadow = true, centerTitle, actions, titleStyle }: WhiteAppBarProps) {
  return (
    <View style={[styles.box, shadow && styles.shadow]}>
      <AppBar
        title={title}
        centerTitle={centerTitle}
        actions={actions}
        titleStyle={titleStyle}
        backgroundColor="#FFFFFF"
        foregroundColor="#000000"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { zIndex: 2, backgroundColor: '#FFFFFF' },
  shadow: { boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.18)', elevation: 2 },
});
