import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

/** Where a picture comes from: the camera, or the phone's photo library. */
export type ImageSource = 'camera' | 'gallery';

/**
 * Runs the platform's picker with default options (rear camera preferred, no
 * editing, resizing or recompression) and gives the picked picture's local
 * address, or null when the person cancelled. On the web both sources open
 * the browser's file chooser (the camera one asks for a capture on phones),
 * and the address is a blob: URL, which uploads like a file.
 */
export async function pickImage(source: ImageSource): Promise<string | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };
  if (source === 'camera') {
    if (Platform.OS !== 'web') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new Error('Camera permission was not granted');
    }
    return uriOf(await ImagePicker.launchCameraAsync(options));
  }
  return uriOf(await ImagePicker.launchImageLibraryAsync(options));
}

function uriOf(result: ImagePicker.ImagePickerResult): string | null {
  if (result.canceled) return null;
  return result.assets[0]?.uri ?? null;
}
