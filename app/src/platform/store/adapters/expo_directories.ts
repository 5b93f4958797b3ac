import { Directory, Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import { type AppDirectories } from '../ports';

/** Documents is the app's document folder; support is Library/Application Support on iOS and a folder of the app's files on Android. */
export class ExpoDirectories implements AppDirectories {
  async documents(): Promise<string> {
    return Paths.document.uri;
  }

  async support(): Promise<string> {
    const support =
      Platform.OS === 'ios'
        ? new Directory(Paths.document.parentDirectory, 'Library', 'Application Support')
        : new Directory(Paths.document, 'support');
    return support.uri;
  }
}
