/*
 * Holds the highlight colour and the section heading that the introduction's pages share, so that
 * they look alike.
 */
import { StyleSheet, Text, View } from 'react-native';

/** The expert service's highlight colour. */
export const HighlightColor = '#9C7451';

/** A section heading centred between two thin rules. */
export function TitleView({ title }: { title: string }) {
  return (
    <View style={styles.titleRow}>
      <View style={styles.rule} />
      <Text style={styles.title}>{title}</Text>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * The rules have a fixed width and do not stretch: with the title's margins they add 2 × (60 + 14)
 * = 148 to the title's own width.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 18 },
  rule: { width: 60, height: StyleSheet.hairlineWidth, backgroundColor: '#BBBBBB' },
  title: { marginHorizontal: 14, fontSize: 17, fontWeight: 'bold', color: '#333333' },
});
