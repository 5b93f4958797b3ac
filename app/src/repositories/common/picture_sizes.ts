/**
 * The widths the backend keeps resized copies of every salon and gallery picture at, and the
 * address of a copy: the picture's own with a "w<width>/" segment before the file name
 * ("/tressly/public/Salons/w256/<name>"). A copy is never wider than its picture and comes as
 * AVIF or WebP where the browser accepts them. The backend's own list is
 * server/src/services/picture_sizes.ts; picture_sizes.test.ts keeps the two alike.
 */
export const pictureWidths = [64, 128, 192, 256, 384, 512, 768, 1024, 1536] as const;

export type PictureWidth = (typeof pictureWidths)[number];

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
