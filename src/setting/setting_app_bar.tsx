import { StyleSheet } from 'react-native';
import { WhiteAppBar } from '@/base/widget/white_app_bar';

/** The white bar with a slight shadow, a centred dark title and a dark back icon. */
export function LightAppBar({ title }: { title: string }) {
  return <WhiteAppBar title={title} centerTitle foregroundColor="#333333" titleStyle={styles.title} />;
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '500' },
});
