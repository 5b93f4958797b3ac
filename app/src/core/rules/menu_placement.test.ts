import { menuPlacement } from './menu_placement';

describe('menuPlacement', () => {
  const field = (y: number) => ({ y, height: 52 });

  it.each([
    ['opens under a field with room to spare, at most 350 high', 100, 600, { top: 156, maxHeight: 350 }],
    [
      'keeps inside the layer when the room under the field is short of 350',
      250,
      600,
      { top: 306, maxHeight: 286 },
    ],
    ['opens over a field near the bottom', 480, 600, { bottom: 124, maxHeight: 350 }],
    ['opens over a field near the bottom, kept inside the layer', 300, 450, { bottom: 154, maxHeight: 288 }],
    ['stays under the field when there is less room over it', 60, 220, { top: 116, maxHeight: 96 }],
  ])('%s', (_case, y, layerHeight, expected) => {
    expect(menuPlacement(field(y), layerHeight, 350)).toEqual(expected);
  });
});
