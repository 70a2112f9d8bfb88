import type { ImagePickerAsset } from 'expo-image-picker';

import { bareBase64 } from './base64';

const JPEG_QUALITY = 0.7;

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('image'));
    image.src = uri;
  });
}

// The browser hands over the file as it is (any format, EXIF and all); drawing it on a canvas and
// writing a JPEG gives the server what a phone sends.
async function asJpeg(uri: string): Promise<string | null> {
  const image = await loadImage(uri);
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d');
  if (!context || canvas.width === 0 || canvas.height === 0) return null;
  // A transparent PNG would otherwise turn black in a JPEG.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0);
  return bareBase64(canvas.toDataURL('image/jpeg', JPEG_QUALITY));
}

export async function photoBase64(asset: ImagePickerAsset): Promise<string | null> {
  try {
    const jpeg = asset.uri ? await asJpeg(asset.uri) : null;
    if (jpeg) return jpeg;
  } catch {
    // An image the browser cannot draw still goes as the picker read it.
  }
  return bareBase64(asset.base64);
}
