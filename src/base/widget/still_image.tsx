import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface StillImageProps {
  /** A bundled picture. */
  source: ImageSourcePropType;
  /** Its box, with a fixed width and height. */
  style: StyleProp<ImageStyle>;
  testID?: string;
  /** How the picture fills its box: cut to cover it (the default) or stretched to it. */
  resizeMode?: 'cover' | 'stretch';
}

/** A bundled picture of a fixed size, drawn to cover its box (or stretched to it). */
export function StillImage({ source, style, testID, resizeMode }: StillImageProps) {
  return <Image source={source} style={style} testID={testID} resizeMode={resizeMode} />;
}
