import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Spinner } from './spinner';
import { TheErrorWidget } from './the_error_widget';

/** The text of a page whose load came back empty. */
export const PAGE_EMPTY_TEXT = '页面加载有点问题，请稍后重试';

export interface StatusSwitchProps {
  /** The model's status text; null or undefined before the first model is published (an empty box). */
  status: string | null | undefined;
  /** The content; drawn for "success" and for the states listed in `contentStates`. */
  children: () => ReactNode;
  /** Further states that show the content (e.g. a panel's "init"). */
  contentStates?: readonly string[];
  /** The centred text for "page_empty". */
  emptyText?: string;
  /** The error view's text; empty shows its default apology. */
  errorMessage?: string | null;
  /** The spinner's and the empty text's colour, for a page on a dark background. */
  color?: string;
  testID?: string;
}

/**
 * What a loading page or panel shows by its model's status: nothing yet, a centred spinner while loading,
 * the empty-page text, the content, or the error view for any other state. It fills the area it is given.
 */
export function StatusSwitch({
  status,
  children,
  contentStates,
  emptyText = PAGE_EMPTY_TEXT,
  errorMessage,
  color,
  testID,
}: StatusSwitchProps) {
  if (status === null || status === undefined) return <View style={styles.fill} testID={testID} />;
  if (status === 'success' || contentStates?.includes(status)) return <>{children()}</>;
  switch (status) {
    case 'loading':
      return (
        <View style={styles.centre} testID={testID}>
          <Spinner size={32} color={color} testID="status-loading" />
        </View>
      );
    case 'page_empty':
      return <CentredText text={emptyText} color={color} testID={testID} />;
    default:
      return (
        <View style={styles.fill} testID={testID}>
          <TheErrorWidget message={errorMessage} />
        </View>
      );
  }
}

/** A grey text in the middle of the area. */
export function CentredText({ text, color, testID }: { text: string; color?: string; testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={[styles.grey, color !== undefined && { color }]} testID="status-empty">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grey: { color: '#999999', fontSize: 14, textAlign: 'center' },
});
