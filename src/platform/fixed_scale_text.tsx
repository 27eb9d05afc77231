// Text and TextInput with the system font scale switched off: the app draws its text at scale 1.0 whatever
// the device's font size setting. Metro resolves React Native's own Text and TextInput to these on devices.
import type { ComponentProps, Ref } from 'react';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const BaseText = require('react-native/Libraries/Text/Text').default;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const BaseTextInput = require('react-native/Libraries/Components/TextInput/TextInput').default;

type Props = ComponentProps<typeof BaseText> & { ref?: Ref<unknown> };

export function Text(props: Props) {
  return <BaseText {...props} allowFontScaling={false} />;
}

export function TextInput(props: Props) {
  return <BaseTextInput {...props} allowFontScaling={false} />;
}
