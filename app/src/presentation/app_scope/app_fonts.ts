import {
  Manrope_400Regular,
  Manrope_500Medium,
  Manrope_600SemiBold,
  Manrope_700Bold,
  useFonts,
} from '@expo-google-fonts/manrope';
import type { ScreenName } from '@/core/utils/routes';

/** Whether the app can draw: its faces are loaded, or failed to (then the platform's face is used). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    Manrope_400Regular,
    Manrope_500Medium,
    Manrope_600SemiBold,
    Manrope_700Bold,
  });
  return loaded || error !== null;
}

/** Every face is loaded before the app draws (above): there is nothing more to fetch. */
export function requestFaces(_firstScreen?: ScreenName): void {}
