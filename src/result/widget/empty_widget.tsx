import { StyleSheet, Text, View } from 'react-native';

/** A centred grey notice where a list has no entries. */
export function EmptyWidget({ message, testID = 'empty_widget' }: { message: string; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 200, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  text: { color: '#999999', fontSize: 16, textAlign: 'center' },
});
