import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

/** A section heading drawn over an 8-px band along the bottom of its text, like a marker stroke. */
export function MarkerTitle({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.titleBox} testID={testID}>
      <View style={styles.band} />
      <Text style={styles.title}>{text}</Text>
    </View>
  );
}

/** Strut-forced line heights: (height + leading) × size on every line. */
const lineHeight = (size: number, height: number, leading: number) =>
  Math.round(size * (height + leading) * 10) / 10;

/** The reading texts of the reference pages. */
export const ReadingText = StyleSheet.create({
  /** Article paragraphs (surname detail, naming method). */
  article: {
    fontSize: 16,
    color: '#2F2F2F',
    lineHeight: lineHeight(16, 0.8, 0.9),
    transform: [{ translateY: 6.3 }],
  },
  /** "《title》" over a work. */
  workTitle: { fontSize: 18, fontWeight: '600', color: '#2F2F2F' },
  /** The author under it. */
  workAuthor: { fontSize: 14, fontWeight: '600', color: 'rgba(47,47,47,0.5)' },
  /** A work's text, as it came. */
  workContent: {
    fontSize: 16,
    color: 'rgba(47,47,47,0.8)',
    textAlign: 'left',
    lineHeight: lineHeight(16, 1.5, 0.9),
    transform: [{ translateY: 6.3 }],
  },
});

/** A text drawn as it came: line breaks make the lines, nothing is read as markup. */
export function PlainText({
  text,
  style,
  testID,
}: {
  text: string | null | undefined;
  style: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <Text style={style} testID={testID}>
      {text ?? ''}
    </Text>
  );
}

/** "《" + title + "》"; a missing title gives "《》". */
export function bookTitle(title: string | null | undefined): string {
  return '《' + (title ?? '') + '》';
}

const styles = StyleSheet.create({
  titleBox: { alignSelf: 'flex-start' },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 8, backgroundColor: '#E0B98D' },
  title: { color: '#5C5030', fontSize: 18, fontWeight: '600' },
});
