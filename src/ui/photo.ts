import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { photoBase64 } from './photoData';

type Source = 'camera' | 'gallery';

const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.7,
  base64: true,
  exif: false,
  allowsEditing: false,
  allowsMultipleSelection: false,
};

const REFUSED: Record<Source, string> = {
  camera: "Allow the camera in the phone's settings to take product photos.",
  gallery: "Allow photos in the phone's settings to choose product photos.",
};

// Texts are English here: the app-wide alert wrapping translates titles, messages and buttons.
function askSource(title: string): Promise<Source | null> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      'Take a new photo or choose one from the gallery.',
      [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
        { text: 'Gallery', onPress: () => resolve('gallery') },
        { text: 'Camera', onPress: () => resolve('camera') },
      ],
      { cancelable: false },
    );
  });
}

async function fromSource(source: Source): Promise<string | null> {
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission?.granted) {
    Alert.alert('Permission needed', REFUSED[source]);
    return null;
  }
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(PICKER_OPTIONS)
      : await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
  const first = result && !result.canceled ? result.assets?.[0] : undefined;
  return first ? photoBase64(first) : null;
}

/**
 * Asks for a photo from the camera or the gallery and ends with its bare base64 text (for the `image`
 * field of a request body), or null when no photo was taken. Never rejects: a failing permission
 * request or picker ends with null, so the action that asked simply stops.
 */
export async function pickPhoto(title = 'Product photo'): Promise<string | null> {
  const source = await askSource(title);
  if (!source) return null;
  try {
    return await fromSource(source);
  } catch {
    return null;
  }
}
