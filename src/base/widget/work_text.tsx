import { StyleSheet, Text, View } from 'react-native';
import type { PoetryModel } from '@/base/mvvm/work_detail';
import { PlainText, ReadingText, bookTitle } from './marker_title';

/**
 * A work's title in book-title marks, its author and its text as it came. `inset` keeps the title and
 * author off the edges and centres their lines.
 */
export function WorkText({ poetry, inset = false }: { poetry: PoetryModel; inset?: boolean }) {
  return (
    <>
      <Text style={[ReadingText.workTitle, styles.title, inset && styles.inset]} testID="work-title">
        {bookTitle(poetry.title)}
      </Text>
      <Text style={[ReadingText.workAuthor, styles.author, inset && styles.inset]} testID="work-author">
        {poetry.author ?? ''}
      </Text>
      <View style={styles.content}>
        <PlainText text={poetry.content} style={ReadingText.workContent} testID="work-content" />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 20 },
  author: { marginTop: 10 },
  inset: { marginHorizontal: 20, textAlign: 'center' },
  content: { margin: 20 },
});
