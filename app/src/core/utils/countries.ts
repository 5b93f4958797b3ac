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

/** The flag of a country code: "KE" is drawn as the Kenyan flag. */
export function flagOf(code: string): string {
  // Regional indicator symbols, one per letter.
  return String.fromCodePoint(...[...code.toUpperCase()].map((letter) => 0x1f1a5 + letter.charCodeAt(0)));
}

/**
 * The pickers' first choice, at hand before the list of countries (`country_list`, a part of its
 * own in the web build) has come.
 */
export const initialCountry: Country = { code: 'KE', name: 'Kenya', dialCode: '+254', flag: flagOf('KE') };
