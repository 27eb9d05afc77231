import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface StillImageProps {
  /**
   * A bundled picture, or one at an address; none draws the box alone, and so does a picture that cannot
   * be loaded.
   */
  source: ImageSourcePropType | undefined;
  /** Its box, with a fixed width and height. */
  style: StyleProp<ImageStyle>;
  testID?: string;
  /** How the picture fills its box: cut to cover it (the default) or stretched to it. */
  resizeMode?: 'cover' | 'stretch';
}

/** A picture in a box of a fixed size, drawn to cover the box (or stretched to it). */
export function StillImage({ source, style, testID, resizeMode }: StillImageProps) {
  return <Image source={source} style={style} testID={testID} resizeMode={resizeMode} />;
}
