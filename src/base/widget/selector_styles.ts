import { StyleSheet } from 'react-native';
import { ThemeColor } from '@/base/theme';

const THEME_20 = 'rgba(34,111,104,0.2)';

/** The two-segment switch shared by the gender and name-length selectors. */
export const selectorStyles = StyleSheet.create({
  box: { height: 34, flexDirection: 'row', borderRadius: 16 },
  // drawn over the box, so the border takes no room from the segments
  border: {
    ...StyleSheet.absoluteFill,
    borderWidth: 1,
    borderColor: THEME_20,
    borderRadius: 16,
  },
  segment: {
    flex: 1,
    height: 30,
    margin: 2,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentSelected: { backgroundColor: ThemeColor },
  label: { fontSize: 14, fontWeight: '600', color: THEME_20, textAlign: 'center' },
  labelSelected: { color: '#FFFFFF' },
});
