import { Location, SalonData } from '@/models/location/location';
import { type JsonObject } from '@/platform/http/json';
import { locationJson, salonDataJson, serviceJson } from '@/test_support/record_factories';

describe('Location', () => {
  it('reads id and name', () => {
    expect(Location.fromJson(locationJson())).toMatchObject({ id: 3, name: 'Nairobi' });
  });

  it.each<[string, JsonObject]>([
    ['a string id', { id: '3', name: 'Nairobi' }],
    ['no name', { id: 3 }],
  ])('fails with %s', (_, json) => {
    expect(() => Location.fromJson(json)).toThrow(/Location: /);
  });
});

describe('SalonData', () => {
  it('reads locations and services in order', () => {
    const data = SalonData.fromJson(salonDataJson());
    expect(data.locations.map((location) => location.name)).toEqual(['Nairobi', 'Mombasa']);
    expect(data.services.map((service) => service.id)).toEqual([2, 7]);
  });

  it('reads empty lists', () => {
    expect(SalonData.fromJson({ locations: [], services: [] })).toMatchObject({
      locations: [],
      services: [],
    });
  });

  it.each<[string, JsonObject]>([
    ['"locations" missing', { services: [] }],
    ['"services" missing', { locations: [] }],
    ['"locations" null', { locations: null, services: [] }],
    ['"services" as an object', { locations: [], services: {} }],
    ['a location that is not an object', { locations: [locationJson(), 'Kisumu'], services: [] }],
    ['a service without a name', { locations: [], services: [serviceJson(), { id: 9 }] }],
  ])('fails with %s', (_, json) => {
    expect(() => SalonData.fromJson(json)).toThrow();
  });
});
