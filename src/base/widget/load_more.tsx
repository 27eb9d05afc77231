import { StyleSheet, Text, View } from 'react-native';
import { Spinner } from './spinner';

export interface LoadMoreProps {
  /** The next page is being loaded. */
  isLoading: boolean;
  /** More items exist than are loaded. */
  hasMore: boolean;
  /** Shown when nothing more exists. */
  noMoreText: string;
}

/** The footer of a paged list: the end text, or a spinner while the next page loads, or nothing. */
export function LoadMore({ isLoading, hasMore, noMoreText }: LoadMoreProps) {
  let body = null;
  if (!hasMore) {
    body = <Text style={styles.text}>{noMoreText}</Text>;
  } else if (isLoading) {
    body = (
      <View style={styles.row} testID="load-more-loading">
        <Spinner size={20} strokeWidth={2} />
        <View style={{ width: 10 }} />
        <Text style={styles.text}>正在加载..</Text>
      </View>
    );
  }
  return (
    <View style={styles.box} testID="load-more">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 60, paddingTop: 10, paddingBottom: 20, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: '#999999', fontSize: 14 },
});
