import Pdf from 'react-native-pdf';
import { StyleSheet, View } from 'react-native';

export interface PdfViewProps {
  /** Local address of the document. */
  uri: string;
  testID?: string;
}

/** A PDF document from a local file. */
export function PdfView({ uri, testID }: PdfViewProps) {
  return (
    <View style={styles.pdf} testID={testID}>
      <Pdf source={{ uri }} style={styles.pdf} trustAllCerts={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  pdf: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
});
