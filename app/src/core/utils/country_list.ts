import { countries as countryData } from 'countries-list';
import { type Country, flagOf } from './countries';

let sorted: readonly Country[] | undefined;

/** Every country with a dialling code, by English name. */
export function allCountries(): readonly Country[] {
  if (!sorted) {
    // One collator for the whole sort: a locale argument to localeCompare makes one per comparison.
    const byName = new Intl.Collator('en');
    sorted = Object.entries(countryData)
      .filter(([, country]) => country.phone.length > 0)
      .map(([code, country]) => ({
        code,
        name: country.name,
        dialCode: `+${country.phone[0]}`,
        flag: flagOf(code),
      }))
      .sort((a, b) => byName.compare(a.name, b.name));
  }
  return sorted;
}

export function countryByCode(code: string): Country | undefined {
  return allCountries().find((country) => country.code === code);
}

/** The countries whose name (in English or as given) or dialling code holds `query`. */
export function searchCountries(
  query: string,
  localName: (country: Country) => string = (country) => country.name,
): readonly Country[] {
  const wanted = query.trim().toLowerCase().replace(/^\+/, '');
  if (wanted === '') return allCountries();
  return allCountries().filter(
    (country) =>
      country.name.toLowerCase().includes(wanted) ||
      localName(country).toLowerCase().includes(wanted) ||
      country.dialCode.slice(1).startsWith(wanted) ||
      country.code.toLowerCase() === wanted,
  );
}
