import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ThemeColor } from '@/base/theme';
import { GradientFill } from '@/base/widget/gradient_fill';
import { NewBadge } from './service_contact';

/** The selected tab's pill: light green to light yellow. */
export function TabIndicator() {
  return <GradientFill from="#C9F2D9" to="#FFF3C2" radius={14} />;
}

/**
 * Tabs in an outlined pill on the dark green: the selected label in dark green on the gradient pill, the
 * others white. With `badge` the red "NEW" badge sits over the box's top-right corner.
 */
export function PillTabs({
  labels,
  selected,
  onSelect,
  width,
  badge = false,
  testID = 'pill-tabs',
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  width: number;
  badge?: boolean;
  testID?: string;
}) {
  return (
    <View style={[styles.pill, { width }]} testID={testID}>
      {labels.map((label, i) => (
        <Pressable
          key={label}
          style={styles.tab}
          onPress={() => onSelect(i)}
          testID={`${testID}-${i}`}
          role="tab"
          aria-selected={i === selected}
        >
          {i === selected ? <TabIndicator /> : null}
          <Text style={[styles.label, i === selected ? styles.on : styles.off]}>{label}</Text>
        </Pressable>
      ))}
      {badge ? (
        <View style={styles.badgeSpot}>
          <NewBadge />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingHorizontal: 2,
  },
  tab: { height: 28, borderRadius: 14, overflow: 'hidden', justifyContent: 'center' },
  label: { fontSize: 13 },
  on: { color: ThemeColor, fontWeight: '600' },
  off: { color: 'rgba(255,255,255,0.8)' },
  badgeSpot: { position: 'absolute', top: -10, right: -18 },
});
