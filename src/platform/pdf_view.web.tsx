import { View } from 'react-native';

export interface PdfViewProps {
  uri: string;
  testID?: string;
}

/** The browser's own viewer of the downloaded document, embedded in the page. */
export function PdfView({ uri, testID }: PdfViewProps) {
  return (
    <View style={{ flex: 1, alignSelf: 'stretch' }} testID={testID}>
      <iframe src={uri} title="pdf" style={{ border: 0, width: '100%', height: '100%', flex: 1 }} />
    </View>
  );
}
