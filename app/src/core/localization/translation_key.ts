import type english from '../../../assets/language/en.json';

/** A key of the translation tables; English is the table the others follow key for key. */
export type TranslationKey = keyof typeof english;
