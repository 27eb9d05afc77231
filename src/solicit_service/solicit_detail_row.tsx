import { StyleSheet, Text, View } from 'react-native';

/** One labelled value of an order: a grey label of fixed width, then the value. */
export function SolicitDetailRow({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 10 },
  label: { width: 86, fontSize: 15, color: '#999999' },
  value: { flex: 1, fontSize: 15, color: '#333333' },
});
