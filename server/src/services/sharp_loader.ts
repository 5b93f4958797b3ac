import type sharpModule from 'sharp';

let loading: Promise<typeof sharpModule> | undefined;

/** sharp and its libvips are loaded with the first picture they handle, so an idle backend holds neither. */
export function loadSharp(): Promise<typeof sharpModule> {
  loading ??= import('sharp').then((module) => module.default);
  return loading;
}
