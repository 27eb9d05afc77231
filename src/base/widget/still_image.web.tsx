import { PixelRatio, StyleSheet, type ImageSourcePropType, type ViewStyle } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';
import { LightView } from './light';
import type { StillImageProps } from './still_image';

export type { StillImageProps } from './still_image';

/** The address of a bundled picture at the density nearest the screen's, as the browser's image view picks it. */
function uriOf(source: ImageSourcePropType | undefined): string | null {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (!asset) return null;
    const ratio = PixelRatio.get();
    const scale = asset.scales.reduce(
      (best, s) => (Math.abs(s - ratio) < Math.abs(best - ratio) ? s : best),
      asset.scales[0] ?? 1,
    );
    return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
  }
  if (typeof source === 'object' && source !== null && !Array.isArray(source) && 'uri' in source) {
    return typeof source.uri === 'string' ? source.uri : null;
  }
  return null;
}

/**
 * A picture of a fixed size in the browser: the same boxes as the image view draws (a background that
 * covers the box, and a transparent image for the browser's own image menu), without the load state and
 * the size watching a picture of a fixed size does not need, so a list draws each once; its boxes are
 * light ones. The browser draws the background once the picture has loaded, and never when it fails to
 * load, as the image view does.
 */
export function StillImage({ source, style, testID, resizeMode }: StillImageProps) {
  const uri = uriOf(source);
  return (
    <LightView style={[styles.root, style as ViewStyle]} testID={testID}>
      {uri !== null ? (
        <>
          <LightView
            style={[
              styles.image,
              resizeMode === 'stretch' && styles.stretch,
              { backgroundImage: `url("${uri}")` } as ViewStyle,
            ]}
          />
          <img alt="" draggable={false} src={uri} style={hiddenImage} />
        </>
      ) : null}
    </LightView>
  );
}

// Background styles the browser build passes on to the page as they are.
const imageStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  backgroundColor: 'transparent',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
  backgroundSize: 'cover',
  height: '100%',
  width: '100%',
  zIndex: -1,
} as ViewStyle;

const styles = StyleSheet.create({
  root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
  image: imageStyle,
  stretch: { backgroundSize: '100% 100%' } as ViewStyle,
});

const hiddenImage = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  height: '100%',
  opacity: 0,
  width: '100%',
  zIndex: -1,
} as const;
