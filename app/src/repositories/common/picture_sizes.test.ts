import * as backend from '../../../../server/src/services/picture_sizes';
import { pictureWidthFor, pictureWidths, sizedPictureUrl } from './picture_sizes';

describe('picture sizes', () => {
  it('lists the widths the backend makes copies at', () => {
    expect(pictureWidths).toEqual(backend.pictureWidths);
  });

  it.each([
    [1, 1],
    [64, 1],
    [65, 1],
    [64, 2.625],
    [120, 2.625],
    [380, 3],
    [512, 3],
    [1536, 1],
    [1537, 1],
    [0.5, 1],
  ])('picks the width the backend would for a box %p wide at ratio %p', (css, ratio) => {
    expect(pictureWidthFor(css, ratio)).toBe(backend.pictureWidthFor(css, ratio));
  });

  it.each([
    'http://localhost:8080/tressly/public/Salons/salon-1.jpg',
    'https://api.tressly.example/tressly/public/Merchandise/a1b2.webp',
  ])('addresses a copy of %p as the backend does', (url) => {
    for (const width of pictureWidths) {
      expect(sizedPictureUrl(url, width)).toBe(backend.sizedPictureUrl(url, width));
    }
  });
});
