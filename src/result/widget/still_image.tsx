import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface StillImageProps {
  /** A bundled picture. */
  source: ImageSourcePropType;
  /** Its box, with a fixed width and height. */
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/** A bundled picture of a fixed size, drawn to cover its box. */
export function StillImage({ source, style, testID }: StillImageProps) {
  return <Image source={source} style={style} testID={testID} />;
}
