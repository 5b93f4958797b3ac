import { merchandisePicturesPath, salonPicturesPath } from './api_paths';
import { defaultApiOrigin } from './default_api_origin';

// Fixed when the app is built: Expo inlines EXPO_PUBLIC_ variables into the bundle, so this must stay a
// literal `process.env.EXPO_PUBLIC_...` access.
const configured = process.env.EXPO_PUBLIC_API_BASE_URL;

/** Scheme and host of the backend, without a trailing slash. */
export const apiBaseUrl: string = (configured?.trim() || defaultApiOrigin()).replace(/\/+$/, '');

/** A salon's picture is shown from here followed by its "salon_image". */
export const salonImageBaseUrl = `${apiBaseUrl}${salonPicturesPath}`;

/** A gallery picture is shown from here followed by its "filename". */
export const merchandiseImageBaseUrl = `${apiBaseUrl}${merchandisePicturesPath}`;
