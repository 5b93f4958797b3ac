import { pictureWidthFor, sizedPictureUrl } from '@/repositories/common/picture_sizes';

/** How a picture fills its box (the image loader's content fit). */
export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface PictureBox {
  /** The box's size in CSS pixels. */
  readonly width: number;
  readonly height: number;
  readonly fit: PictureFit;
  /** The picture's width over its height, where known. */
  readonly aspect?: number;
}

/** A picture's shape before it is seen: a landscape photograph. */
export const assumedAspect = 3 / 2;

/** How wide the picture is drawn in its box, in CSS pixels; undefined at its own size. */
function drawnWidth({ width, height, fit, aspect = assumedAspect }: PictureBox): number | undefined {
  switch (fit) {
    case 'cover':
      return Math.max(width, height * aspect);
    case 'contain':
    case 'scale-down':
      return Math.min(width, height * aspect);
    case 'fill':
      return width;
    case 'none':
      return undefined;
  }
}

/**
 * The address of the smallest resized copy of the backend's picture at `pictureUrl` that fills
 * `box` on a screen of `pixelRatio`; the picture's own address when no copy is wide enough.
 */
export function pictureCopyFor(pictureUrl: string, box: PictureBox, pixelRatio: number): string {
  const drawn = drawnWidth(box);
  const width = drawn === undefined ? undefined : pictureWidthFor(drawn, pixelRatio);
  return width === undefined ? pictureUrl : sizedPictureUrl(pictureUrl, width);
}
