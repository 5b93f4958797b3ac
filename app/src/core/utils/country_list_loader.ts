import * as countryList from './country_list';

export type CountryList = typeof countryList;

// A phone's bundle holds the list already; only the web build fetches it apart (the .web.ts twin).
export const loadCountryList = (): Promise<CountryList> => Promise.resolve(countryList);
