import { pictureCopyFor, type PictureBox } from './picture_copies';

const salon = 'http://localhost:8080/tressly/public/Salons/salon-1.jpg';
const copy = (width: number) => `http://localhost:8080/tressly/public/Salons/w${width}/salon-1.jpg`;

describe('the copy a picture box loads', () => {
  it.each<[string, PictureBox, number, string]>([
    // A 3:2 picture covering a square is drawn half as wide again as the square.
    ['home card', { width: 64, height: 64, fit: 'cover' }, 2.625, copy(256)],
    ['home card, square picture', { width: 64, height: 64, fit: 'cover', aspect: 1 }, 2.625, copy(192)],
    ['explore card', { width: 120, height: 120, fit: 'cover' }, 2.625, copy(512)],
    ['explore card, plain screen', { width: 120, height: 120, fit: 'cover' }, 1, copy(192)],
    // The 380-high header is as wide as the screen; covering it takes max(width, 380 × aspect).
    ['header, tall picture', { width: 412, height: 380, fit: 'cover', aspect: 0.75 }, 1, copy(512)],
    ['header', { width: 412, height: 380, fit: 'cover' }, 1, copy(768)],
    ['header, sharp screen', { width: 412, height: 380, fit: 'cover' }, 2.625, copy(1536)],
    [
      'header, wide picture, sharp screen',
      { width: 412, height: 380, fit: 'cover', aspect: 2 },
      2.625,
      salon,
    ],
    ['contained', { width: 300, height: 100, fit: 'contain' }, 1, copy(192)],
    ['filled', { width: 300, height: 100, fit: 'fill' }, 1, copy(384)],
    ['own size', { width: 64, height: 64, fit: 'none' }, 1, salon],
  ])('%s', (_, box, ratio, address) => {
    expect(pictureCopyFor(salon, box, ratio)).toBe(address);
  });
});
