import { File, Paths } from 'expo-file-system';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as MediaLibrary from 'expo-media-library/legacy';

export interface GallerySaveResult {
  isSuccess: boolean;
  errorMessage: string | null;
}

/** Saves image bytes to the photo gallery as a JPEG of quality 80. */
export async function saveImageToGallery(bytes: Uint8Array): Promise<GallerySaveResult> {
  const source = new File(Paths.cache, `gallery_${Date.now()}_${Math.random().toString(36).slice(2)}.img`);
  try {
    source.create({ overwrite: true });
    source.write(bytes);
    const jpeg = await manipulateAsync(source.uri, [], { compress: 0.8, format: SaveFormat.JPEG });
    await MediaLibrary.saveToLibraryAsync(jpeg.uri);
    return { isSuccess: true, errorMessage: null };
  } catch (e) {
    return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) };
  } finally {
    try {
      source.delete();
    } catch {
      // already gone
    }
  }
}

/** Asks for the storage permission (older Android); answers whether it is granted. */
export async function requestStoragePermission(): Promise<boolean> {
  const answer = await MediaLibrary.requestPermissionsAsync(true);
  return answer.granted;
}
