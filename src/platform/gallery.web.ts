/**
 * Re-encodes image bytes as JPEG through a canvas and starts a download with a temporary link.
 * Failures come back as a result with a message instead of a rejection.
 */
export interface GallerySaveResult {
  isSuccess: boolean;
  errorMessage: string | null;
}

/** The browser has no photo gallery: the picture is handed to the browser as a JPEG download. */
export async function saveImageToGallery(bytes: Uint8Array): Promise<GallerySaveResult> {
  try {
    const blob = new Blob([bytes as BlobPart]);
    // Bytes the browser cannot decode reject here and end in the catch below.
    const bitmap = await createImageBitmap(blob);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
    if (!jpeg) return { isSuccess: false, errorMessage: '图片格式无法保存' };
    const url = URL.createObjectURL(jpeg);
    const a = document.createElement('a');
    a.href = url;
    a.download = `velmora_${Date.now()}.jpg`;
    a.click();
    // The click only starts the download, so the object URL stays valid for ten seconds before its
    // memory is released.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return { isSuccess: true, errorMessage: null };
  } catch (e) {
    return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) };
  }
}

export async function requestStoragePermission(): Promise<boolean> {
  return true;
}
