import { registerRootComponent } from 'expo';
import { TextInput, View } from 'react-native';

// The start-up floor: react-native-web drawing one input, the least a first screen that takes input needs.
function Blank() {
  return (
    <View testID="app-root" style={{ flex: 1 }}>
      <TextInput testID="blank-input" placeholder="姓氏" style={{ margin: 16, height: 40 }} />
    </View>
  );
}

registerRootComponent(Blank);
