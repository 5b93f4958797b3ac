import { checkGallerySubmit } from './gallery_submit_check';

describe('checkGallerySubmit', () => {
  it.each([
    [null, '', { kind: 'refused', messageKey: 'please_select_image' }],
    [null, 'Our new chairs', { kind: 'refused', messageKey: 'please_select_image' }],
    ['/pictures/a.jpg', '', { kind: 'refused', messageKey: 'please_enter_description' }],
    ['/pictures/a.jpg', ' \n\t ', { kind: 'refused', messageKey: 'please_enter_description' }],
    [
      '/pictures/a.jpg',
      '  Our new chairs ',
      { kind: 'send', imagePath: '/pictures/a.jpg', description: 'Our new chairs' },
    ],
  ] as const)('picture %p, description %p', (path, description, expected) => {
    expect(checkGallerySubmit(path, description)).toEqual(expected);
  });
});
