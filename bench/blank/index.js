import { registerRootComponent } from 'expo';
import { View } from 'react-native';

function Blank() {
  return <View testID="app-root" style={{ flex: 1 }} />;
}

registerRootComponent(Blank);
