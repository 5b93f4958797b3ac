import type { ForkOf } from '@/platform/forks';
import type { CountryList } from './country_list_loader';
import type * as Twin from './country_list_loader';
import type * as Self from './country_list_loader.web';

/** The list of countries: a part of its own in the web build, fetched when a picker is first shown. */
export const loadCountryList = (): Promise<CountryList> => import('./country_list');

type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];
