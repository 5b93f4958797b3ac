import { Service } from '@/models/service/service';
import { type JsonObject } from '@/platform/http/json';
import { serviceJson } from '@/test_support/record_factories';

describe('Service', () => {
  it('reads id, name and description, and accepts a null or missing "status"', () => {
    expect(Service.fromJson(serviceJson())).toMatchObject({
      id: 2,
      name: 'Haircut',
      description: 'Cut and style',
    });
    expect(Service.fromJson({ id: 2, name: 'Haircut' }).description).toBeNull();
    expect(Service.fromJson(serviceJson({ status: null })).name).toBe('Haircut');
  });

  it.each<[string, JsonObject]>([
    ['a string id', { id: '2' }],
    ['no name', { name: null }],
    ['a numeric description', { description: 3 }],
    ['a numeric status', { status: 1 }],
    ['an object status', { status: { active: true } }],
  ])('fails with %s', (_, change) => {
    expect(() => Service.fromJson(serviceJson(change))).toThrow(/Service: /);
  });

  it('compares by id only', () => {
    const haircut = Service.fromJson(serviceJson({ name: 'Haircut' }));
    expect(haircut.equals(Service.fromJson(serviceJson({ name: 'Trim', description: null })))).toBe(true);
    expect(haircut.equals(Service.fromJson(serviceJson({ id: 3 })))).toBe(false);
    expect(haircut.equals({ id: 2, name: 'Haircut' })).toBe(false);
  });
});
