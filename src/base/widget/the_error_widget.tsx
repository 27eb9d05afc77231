import { StyleSheet, Text, View } from 'react-native';

export const defaultErrorText = '抱歉网络丢失，请稍后重试\n\n可能是服务出错\n或者是当前网络环境不佳';

export interface TheErrorWidgetProps {
  /** Empty (or absent) means the default apology. */
  message?: string | null;
}

/** The body of a page whose load failed. It offers no retry: each page decides when to load again. */
export function TheErrorWidget({ message }: TheErrorWidgetProps) {
  return (
    <View style={styles.box} testID="error-widget">
      <Text style={styles.text}>{message ? message : defaultErrorText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#999999', fontSize: 16, textAlign: 'center' },
});
