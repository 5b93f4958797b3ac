/**
 * The widths the backend makes resized copies at, and the address of a copy. This module imports
 * nothing, so a client can mirror it as it is.
 *
 * A copy's address is the picture's own with a "w<width>/" segment before the file name:
 * "/tressly/public/Salons/w256/<name>" for "/tressly/public/Salons/<name>". The file name stays
 * last, with its extension, so caches that go by path and extension keep copies like any picture.
 * A copy is never wider than its picture; its format follows the request's Accept header (AVIF,
 * then WebP, else the picture's own), so a reply carries `Vary: Accept`.
 */
export const pictureWidths = [64, 128, 192, 256, 384, 512, 768, 1024, 1536] as const;

export type PictureWidth = (typeof pictureWidths)[number];

const widthSegment = /^w(\d{1,5})$/;

/**
 * The smallest width that fills a box `cssPixels` wide on a screen of `pixelRatio`, or undefined
 * when it is wider than every copy (then the picture itself is the one to load).
 */
export function pictureWidthFor(cssPixels: number, pixelRatio = 1): PictureWidth | undefined {
  const needed = Math.ceil(cssPixels * pixelRatio);
  return pictureWidths.find((width) => width >= needed);
}

/** The address of the copy `width` wide of the picture at `pictureUrl`. */
export function sizedPictureUrl(pictureUrl: string, width: PictureWidth): string {
  const slash = pictureUrl.lastIndexOf('/');
  return `${pictureUrl.slice(0, slash + 1)}w${width}/${pictureUrl.slice(slash + 1)}`;
}

/**
 * The width a path segment such as "w256" asks for: a known width, `null` for a width that is
 * not one of them, or undefined when the segment is not a width at all.
 */
export function widthOfSegment(segment: string): PictureWidth | null | undefined {
  const match = widthSegment.exec(segment);
  if (!match) return undefined;
  const width = Number(match[1]);
  return pictureWidths.find((known) => known === width) ?? null;
}
