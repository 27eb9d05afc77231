import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { AppBar } from '@/base/widget/app_bar';

/** The expert service's white bar without shadow: centred dark title, dark back icon. */
export function WhiteAppBar({
  title,
  actions,
  showBack = true,
}: {
  title: string;
  actions?: ReactNode;
  showBack?: boolean;
}) {
  return (
    <AppBar
      title={title}
      centerTitle
      backgroundColor="#FFFFFF"
      foregroundColor="#333333"
      titleStyle={styles.title}
      actions={actions}
      showBack={showBack}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '500' },
});
