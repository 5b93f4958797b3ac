/** The demo catalogue: Kenyan places, the eight kinds of service and a dozen salons. */

/** The first location is the one the client shows by default. */
export const demoLocations = [
  'Nairobi CBD',
  'Westlands',
  'Kilimani',
  'Karen',
  'Lavington',
  'Kileleshwa',
  'Mombasa',
  'Kisumu',
] as const;

/**
 * `as const` keeps each name as a literal type, which `DemoServiceName` is built from; without it
 * that type would widen to plain string and misspelled names would compile.
 */
export const demoServices = [
  { name: 'Haircut', description: 'Cuts, trims and styling for every hair type.' },
  { name: 'Makeup', description: 'Day, evening and bridal makeup.' },
  { name: 'Spa', description: 'Steam, scrubs and body treatments.' },
  { name: 'Nails', description: 'Manicures, pedicures, gel and acrylics.' },
  { name: 'Coloring', description: 'Highlights, balayage and full colour.' },
  { name: 'Facial', description: 'Cleansing, hydrating and glow facials.' },
  { name: 'Waxing', description: 'Smooth skin with gentle hot and strip wax.' },
  { name: 'Massage', description: 'Swedish, deep tissue and hot stone massage.' },
] as const;

/**
 * The union of the names in `demoServices`, taken from the list itself. A service added there can
 * be used by the salons at once, and renaming one makes each salon that still uses the old name a
 * compile error.
 */
export type DemoServiceName = (typeof demoServices)[number]['name'];
/**
 * The same for places: a salon can only name a location that `demoLocations` holds.
 */
export type DemoLocationName = (typeof demoLocations)[number];

/**
 * One salon as written by hand, before it has any ids: its location and services are given by
 * name, so whatever loads it has to match those names to records.
 */
export interface DemoSalon {
  name: string;
  location: DemoLocationName;
  /**
   * Says where to find the salon (street, building, floor), not what it offers.
   */
  description: string;
  /** Price in shillings as a decimal text. */
  services: Array<[DemoServiceName, string]>;
}

/**
 * The order matters: `demoAppointments` refers to salons by their position here, so a new salon
 * belongs at the end, or those positions must be changed too. The order of a salon's services
 * matters as well, because a booking takes them from the first: two services at the first salon
 * are Haircut at 800 and Coloring at 3500, 4300 together. Prices are texts, so cents stay as
 * written, as in "950.50".
 */
export const demoSalons: readonly DemoSalon[] = [
  {
    name: 'Nywele Studio',
    location: 'Nairobi CBD',
    description: 'Kimathi Street, Mercantile House, 2nd floor',
    services: [
      ['Haircut', '800'],
      ['Coloring', '3500'],
      ['Makeup', '2500'],
      ['Nails', '1200'],
    ],
  },
  {
    name: 'Savannah Glow Spa',
    location: 'Westlands',
    description: 'Woodvale Grove, opposite Sarit Centre',
    services: [
      ['Spa', '4500'],
      ['Massage', '3800'],
      ['Facial', '3000'],
      ['Waxing', '1500'],
      ['Nails', '1500'],
    ],
  },
  {
    name: 'Kilimani Curl Bar',
    location: 'Kilimani',
    description: 'Argwings Kodhek Road, Yaya Centre, 1st floor',
    services: [
      ['Haircut', '1000'],
      ['Coloring', '4000'],
      ['Facial', '2500'],
    ],
  },
  {
    name: 'Karen Garden Salon',
    location: 'Karen',
    description: 'Karen Road, The Hub, ground floor',
    services: [
      ['Haircut', '1500'],
      ['Spa', '6000'],
      ['Massage', '5000'],
      ['Facial', '3500'],
      ['Makeup', '3000'],
      ['Nails', '2000'],
    ],
  },
  {
    name: 'Lavington Luxe Lounge',
    location: 'Lavington',
    description: 'James Gichuru Road, Lavington Mall',
    services: [
      ['Makeup', '3500'],
      ['Nails', '1800'],
      ['Waxing', '2000'],
      ['Facial', '3200'],
    ],
  },
  {
    name: 'Pwani Beauty Parlour',
    location: 'Mombasa',
    description: 'Nyali, Links Road, City Mall',
    services: [
      ['Haircut', '700'],
      ['Spa', '4000'],
      ['Massage', '3500'],
      ['Nails', '950.50'],
    ],
  },
  {
    name: 'Tausi Hair & Nails',
    location: 'Nairobi CBD',
    description: 'Moi Avenue, Bazaar Plaza, 4th floor',
    services: [
      ['Haircut', '600'],
      ['Nails', '900'],
      ['Coloring', '2800'],
    ],
  },
  {
    name: 'Westlands Barber Co.',
    location: 'Westlands',
    description: 'Mpaka Road, next to Westgate',
    services: [
      ['Haircut', '500'],
      ['Facial', '1800'],
      ['Waxing', '1200'],
      ['Massage', '2500'],
    ],
  },
  {
    name: 'Serenity Spa Kileleshwa',
    location: 'Kileleshwa',
    description: 'Othaya Road, opposite the Kileleshwa police post',
    services: [
      ['Spa', '5000'],
      ['Massage', '4200'],
      ['Facial', '2800'],
      ['Waxing', '1600'],
      ['Makeup', '2800'],
    ],
  },
  {
    name: 'Lakeside Salon Kisumu',
    location: 'Kisumu',
    description: 'Oginga Odinga Street, Mega Plaza',
    services: [
      ['Haircut', '600'],
      ['Coloring', '2500'],
      ['Nails', '800'],
      ['Makeup', '2000'],
    ],
  },
  {
    name: 'Zuri Makeup Atelier',
    location: 'Kilimani',
    description: 'Ngong Road, Prestige Plaza, 3rd floor',
    services: [
      ['Makeup', '4000'],
      ['Facial', '3000'],
      ['Nails', '1500'],
    ],
  },
  {
    name: 'Bahari Wellness Diani',
    location: 'Mombasa',
    description: 'Diani Beach Road, Ukunda',
    services: [
      ['Spa', '5500'],
      ['Massage', '4800'],
      ['Facial', '3300'],
      ['Waxing', '1800'],
      ['Nails', '1400'],
      ['Haircut', '900'],
    ],
  },
];

/** A few bookings at the first salons, in days from the seeding day, so the owner's lists are not empty. */
export const demoAppointments: ReadonlyArray<{
  /**
   * Position in `demoSalons`, counted from 0, not a record id: 0 is Nywele Studio and 3 is Karen
   * Garden Salon. The type is a plain number, so the compiler does not notice a position past the
   * end of the list.
   */
  salon: number;
  name: string;
  /**
   * Two bookings at different salons share one number, which gives a lookup by telephone more than
   * one salon to show. Keep such texts identical, spaces included, since numbers are compared as
   * stored.
   */
  telephone: string;
  /**
   * Negative values lie in the past: with seeding on the 20th, 6 is the 26th and -4 the 16th. The
   * entries keep date and status in step: the past ones are completed or cancelled, the coming
   * ones viewed or not viewed.
   */
  inDays: number;
  /**
   * Typed as a plain string, so a misspelled status compiles; keep to the wording used in the
   * entries below, such as "not viewed" with its space.
   */
  status: string;
  /** How many of the salon's services, from its first, were booked. */
  services: number;
  /**
   * Null when the customer left no note. The member cannot be left out, so each entry says so
   * itself.
   */
  note: string | null;
}> = [
  {
    salon: 0,
    name: 'Achieng Otieno',
    telephone: '0712345678',
    inDays: 1,
    status: 'not viewed',
    services: 2,
    note: 'Please keep the length, just a trim.',
  },
  {
    salon: 0,
    name: 'Brian Kamau',
    telephone: '0722000111',
    inDays: 3,
    status: 'viewed',
    services: 1,
    note: null,
  },
  {
    salon: 1,
    name: 'Achieng Otieno',
    telephone: '0712345678',
    inDays: 6,
    status: 'not viewed',
    services: 1,
    note: null,
  },
  {
    salon: 2,
    name: 'Faith Wanjiru',
    telephone: '0733444555',
    inDays: -4,
    status: 'completed',
    services: 2,
    note: null,
  },
  {
    salon: 3,
    name: 'Kevin Mwangi',
    telephone: '0700123456',
    inDays: -10,
    status: 'cancelled',
    services: 1,
    note: null,
  },
];
