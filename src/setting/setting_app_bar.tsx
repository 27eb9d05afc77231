import { StyleSheet, View } from 'react-native';
import { AppBar } from '@/base/widget/app_bar';

/** The white bar with a slight shadow, a centred dark title and a dark back icon. */
export function LightAppBar({ title }: { title: string }) {
  return (
    <View style={styles.shadow}>
      <AppBar
        title={title}
        centerTitle
        backgroundColor="#FFFFFF"
        foregroundColor="#333333"
        titleStyle={styles.title}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: {
    zIndex: 1,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.14,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  title: { fontSize: 18, fontWeight: '500' },
});
