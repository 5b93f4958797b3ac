import { initialCountry } from './countries';
import { allCountries, countryByCode, searchCountries } from './country_list';

describe('countries', () => {
  it('starts on Kenya, +254, as the list has it', () => {
    expect(initialCountry).toMatchObject({ code: 'KE', name: 'Kenya', dialCode: '+254', flag: '🇰🇪' });
    expect(countryByCode('KE')).toEqual(initialCountry);
  });

  it('lists every country once, by English name', () => {
    const names = allCountries().map((country) => country.name);
    expect(names.length).toBeGreaterThan(200);
    expect(new Set(allCountries().map((country) => country.code)).size).toBe(names.length);
    expect([...names].sort((a, b) => a.localeCompare(b, 'en'))).toEqual(names);
  });

  it.each([
    ['ken', ['KE']],
    ['+254', ['KE']],
    ['  tanz ', ['TZ']],
  ])('finds %j', (query, codes) => {
    expect(searchCountries(query).map((country) => country.code)).toEqual(codes);
  });

  it('finds by the start of the dialling code', () => {
    const codes = searchCountries('+25').map((country) => country.code);
    expect(codes).toEqual(expect.arrayContaining(['KE', 'TZ', 'UG', 'RW']));
    expect(codes).not.toContain('DE');
  });

  it('also finds a country by the name the current language gives it', () => {
    const german = (country: { code: string; name: string }) =>
      country.code === 'DE' ? 'Deutschland' : country.name;
    expect(searchCountries('deutsch', german).map((country) => country.code)).toEqual(['DE']);
  });
});
