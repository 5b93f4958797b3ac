import type { CountryList, loadCountryList as load } from './country_list_loader';

/** The list of countries: a part of its own in the web build, fetched when a picker is first shown. */
export const loadCountryList = ((): Promise<CountryList> => import('./country_list')) satisfies typeof load;
