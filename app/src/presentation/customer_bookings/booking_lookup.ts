import { createContext } from 'react';
import type { BookingLookup } from '@/core/utils/routes';

/** The lookup the customer's dashboard was opened for (from a booking's confirmation), or null. */
export const BookingLookupContext = createContext<BookingLookup | null>(null);
