import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait up only; completes once the platform has applied it. */
export function lockPortraitUp(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

/** Portrait up and upside down. */
export function allowPortraitUpAndDown(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
