import type { PictureFit } from '@/core/utils/picture_copies';

/** The picture shown before anything was given. */
export const defaultPlaceholder = 'assets/img/others/logo_placeholder.png';

export type ImageFit = PictureFit;

export interface ImagePlanInput {
  readonly image: string;
  readonly kind: number;
  readonly useCache: boolean;
  readonly placeholder?: string;
  readonly fit?: ImageFit;
  readonly color?: string;
}

export type ImageOrigin = 'network' | 'asset' | 'file';

export interface ImagePlan {
  readonly origin: ImageOrigin;
  /** Network images only: through the on-disk cache or not. */
  readonly cached: boolean;
  /** The asset shown while a network picture loads (drawn to cover the box). */
  readonly loadingPlaceholder: string | null;
  readonly fit: ImageFit;
  readonly tint: string | undefined;
  /** Fade-in of a loaded network picture, in milliseconds. */
  readonly fadeIn: number;
  /** What shows when the picture cannot be loaded. */
  readonly onError:
    | { readonly kind: 'placeholder'; readonly asset: string; readonly fit: ImageFit }
    | { readonly kind: 'warning' };
}

/**
 * How an `ImageWidget` draws its picture: 1 is a network address, 2 an
 * asset path, anything else a local file path.
 */
export function imagePlan({
  image: _image,
  kind,
  useCache,
  placeholder,
  fit,
  color,
}: ImagePlanInput): ImagePlan {
  // Without a fit the picture keeps its natural size, shrunk only to fit the box.
  const drawFit = fit ?? 'scale-down';
  const onError: ImagePlan['onError'] = placeholder
    ? { kind: 'placeholder', asset: placeholder, fit: fit ?? 'cover' }
    : { kind: 'warning' };
  if (kind === 1) {
    return useCache
      ? {
          origin: 'network',
          cached: true,
          loadingPlaceholder: placeholder ?? defaultPlaceholder,
          fit: drawFit,
          tint: color,
          fadeIn: 500,
          onError,
        }
      : {
          origin: 'network',
          cached: false,
          loadingPlaceholder: placeholder ?? null,
          fit: drawFit,
          tint: undefined,
          fadeIn: 300,
          onError,
        };
  }
  return {
    origin: kind === 2 ? 'asset' : 'file',
    cached: false,
    loadingPlaceholder: null,
    fit: drawFit,
    tint: color,
    fadeIn: 0,
    onError,
  };
}

/** A local path as an address the image loader reads. */
export function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}
