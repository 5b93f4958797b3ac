import { textForm } from '@/platform/text_form';
import { makeMerchandise, makeSalonService } from '@/test_support/record_factories';

describe('textForm', () => {
  it.each<[string, unknown, string]>([
    ['a text without quotes', 'Taken', 'Taken'],
    ['a number in decimal', 12, '12'],
    ['a fraction', 99.5, '99.5'],
    ['null', null, 'null'],
    ['a boolean', false, 'false'],
    ['a list', [1, 'a', null], '[1, a, null]'],
    ['an errors object', { email: ['Taken'] }, '{email: [Taken]}'],
    ['nested maps', { a: { b: [1, 2] }, c: 'd' }, '{a: {b: [1, 2]}, c: d}'],
    ['an empty map and list', [{}, []], '[{}, []]'],
  ])('writes %s', (_, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('writes records by their own text forms', () => {
    const services = [
      makeSalonService({ service: { id: 1, name: 'Haircut' } }),
      makeSalonService({ service: { id: 2, name: 'Nails' } }),
    ];
    expect(textForm(services)).toBe('[Services Haircut, Services Nails]');
    expect(textForm([makeMerchandise({ filename: 'x.jpg' })])).toBe('[Filename x.jpg]');
  });
});
