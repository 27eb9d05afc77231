import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { WhiteAppBar } from '@/base/widget/white_app_bar';

/** The expert service's bar: the shared white bar without shadow, centred dark title. */
export function SolicitAppBar({
  title,
  actions,
  showBack,
}: {
  title: string;
  actions?: ReactNode;
  showBack?: boolean;
}) {
  return (
    <WhiteAppBar
      title={title}
      shadow={false}
      centerTitle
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
