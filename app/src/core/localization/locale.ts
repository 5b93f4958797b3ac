// Obsolete subtags that the platform's locale rules replace, for runtimes without Intl.
const LANGUAGE_REPLACEMENTS: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
};
const REGION_REPLACEMENTS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

function canonicalSubtag(tag: string, index: 0 | 1, fallback: Readonly<Record<string, string>>): string {
  try {
    const canonical = Intl.getCanonicalLocales(index === 0 ? tag : `und-${tag}`)[0];
    const subtag = canonical?.split('-')[index];
    if (subtag) return subtag;
  } catch {
    // Not a well-formed subtag, or no Intl support: keep the table's answer.
  }
  return fallback[tag] ?? tag;
}

/** A language with an optional country; codes compare in their canonical form. */
export class Locale {
  readonly languageCode: string;
  readonly countryCode: string | null;

  constructor(languageCode: string, countryCode?: string | null) {
    this.languageCode = canonicalSubtag(languageCode.toLowerCase(), 0, LANGUAGE_REPLACEMENTS);
    this.countryCode = countryCode
      ? canonicalSubtag(countryCode.toUpperCase(), 1, REGION_REPLACEMENTS)
      : null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Locale &&
      other.languageCode === this.languageCode &&
      other.countryCode === this.countryCode
    );
  }

  /** "en", or "fr_FR" with a country. */
  toString(): string {
    return this.countryCode === null ? this.languageCode : `${this.languageCode}_${this.countryCode}`;
  }
}
