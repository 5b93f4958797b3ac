import { countries as countryData } from 'countries-list';

/** A country of the dialling-code pickers. */
export interface Country {
  /** ISO 3166-1 alpha-2, such as "KE". */
  readonly code: string;
  /** English name, such as "Kenya". */
  readonly name: string;
  /** The country's dialling code with its plus, such as "+254". */
  readonly dialCode: string;
  readonly flag: string;
}

/** The picker's first choice. */
export const initialCountryCode = 'KE';

function flagOf(code: string): string {
  // Regional indicator symbols: "KE" is drawn as the Kenyan flag.
  return String.fromCodePoint(...[...code.toUpperCase()].map((letter) => 0x1f1a5 + letter.charCodeAt(0)));
}

let sorted: readonly Country[] | undefined;

/** Every country with a dialling code, by English name. */
export function allCountries(): readonly Country[] {
  sorted ??= Object.entries(countryData)
    .filter(([, country]) => country.phone.length > 0)
    .map(([code, country]) => ({
      code,
      name: country.name,
      dialCode: `+${country.phone[0]}`,
      flag: flagOf(code),
    }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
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
