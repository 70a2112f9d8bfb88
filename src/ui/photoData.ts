import type { ImagePickerAsset } from 'expo-image-picker';

import { bareBase64 } from './base64';

/** The picture's bytes as bare base64; the phone's picker has already made it a 0.7 JPEG without EXIF. */
export async function photoBase64(asset: ImagePickerAsset): Promise<string | null> {
  return bareBase64(asset.base64);
}
