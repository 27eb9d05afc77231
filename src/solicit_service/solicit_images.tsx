import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { imageAsset } from '@/base/images';

/** One of the expert service's pictures by its asset name, at the given size. */
export function SolicitImage({
  name,
  width,
  height = width,
  style,
  testID,
}: {
  name: string;
  width: number;
  height?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  const source = imageAsset(name);
  if (!source) return null;
  return <Image source={source} style={[{ width, height }, style]} resizeMode="contain" testID={testID} />;
}
