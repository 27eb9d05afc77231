/*
 * Draws a picture found by its asset name, fitted into a square without distortion, and names the
 * pictures the order widgets share.
 */
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { imageAsset } from '@/base/images';

/** One of the app's pictures by its asset name, at the given size. */
export function AssetImage({
  name,
  size,
  style,
  testID,
}: {
  name: string;
  size: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  // A name without a picture draws nothing and takes up no space.
  const source = imageAsset(name);
  if (!source) return null;
  return (
    <Image
      source={source}
      style={[{ width: size, height: size }, style]}
      resizeMode="contain"
      testID={testID}
    />
  );
}

export const SELECTED_IMAGE = 'packages/solicit/images/ic_selected.png';
export const NORMAL_IMAGE = 'packages/solicit/images/ic_normal.png';
export const EDIT_IMAGE = 'packages/solicit/images/ic_edit.png';
