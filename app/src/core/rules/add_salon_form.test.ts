import { Location } from '@/models/location/location';
import { makeUser } from '@/test_support/record_factories';
import {
  type AddSalonForm,
  checkAddSalon,
  chargesInput,
  chargesMessage,
  fieldMessages,
  messagesAfterEdit,
  emptyAddSalonForm,
  firstMessage,
  parseCharges,
  toggleService,
  typeCharges,
} from './add_salon_form';

const owner = makeUser({ id: 42 });
const westlands = new Location(2, 'Westlands');
// The order the services are listed in on the page.
const listed = [1, 2, 3, 4];

/** A form built the way a person fills it in. */
function filled(
  change: {
    salonName?: string;
    locationDescription?: string;
    location?: boolean;
    services?: [number, string][];
    picture?: boolean;
  } = {},
): AddSalonForm {
  let form: AddSalonForm = {
    ...emptyAddSalonForm,
    salonName: change.salonName ?? 'Amani Hair',
    locationDescription: change.locationDescription ?? 'Tom Mboya Street',
    selectedLocation: change.location === false ? null : westlands,
    pickedImagePath: change.picture === false ? null : '/tmp/salon.png',
  };
  for (const [id, charges] of change.services ?? [[3, '250']]) {
    form = typeCharges(toggleService(form, id), id, charges);
  }
  return form;
}

describe('parseCharges', () => {
  it.each([
    ['250', 250],
    ['99.5', 99.5],
    [' 1500 ', 1500],
    ['.5', 0.5],
    ['1e3', 1000],
    ['0', null],
    ['0.0', null],
    ['-5', null],
    ['abc', null],
    ['12abc', null],
    ['1,500', null],
    ['', null],
    ['Infinity', null],
    ['NaN', null],
  ])('%p gives %p', (text, expected) => {
    expect(parseCharges(text)).toBe(expected);
  });

  it.each([
    ['', 'Please enter charges'],
    ['0', 'Please enter valid charges'],
    ['-5', 'Please enter valid charges'],
    ['abc', 'Please enter valid charges'],
    ['250', null],
    ['99.5', null],
  ])('the charges field says %p -> %p', (text, expected) => {
    expect(chargesMessage(text)).toBe(expected);
  });
});

describe('the submit check', () => {
  it.each([
    ['an empty form', emptyAddSalonForm, 'Please enter salon name'],
    ['no description', filled({ locationDescription: '' }), 'Please enter location description'],
    [
      'no location, no service, no picture: the location comes first',
      filled({ location: false, services: [], picture: false }),
      'Please select a location',
    ],
    ['no service', filled({ services: [] }), 'Please select at least one service'],
    ['a service without charges', filled({ services: [[3, '']] }), 'Please enter charges'],
    ['charges of 0', filled({ services: [[3, '0']] }), 'Please enter valid charges'],
    ['charges of -5', filled({ services: [[3, '-5']] }), 'Please enter valid charges'],
    ['charges "abc"', filled({ services: [[3, 'abc']] }), 'Please enter valid charges'],
    [
      'charges checked in the listed order',
      filled({
        services: [
          [4, ''],
          [2, 'x'],
        ],
      }),
      'Please enter valid charges',
    ],
    ['no picture', filled({ picture: false }), 'Please select a salon image'],
    ['a name of spaces passes', filled({ salonName: '  ', picture: false }), 'Please select a salon image'],
  ])('%s', (_case, form, expected) => {
    expect(firstMessage(checkAddSalon(form, owner), listed)).toBe(expected);
  });

  it('asks for a new sign-in when nobody is signed in', () => {
    expect(checkAddSalon(filled(), null)).toEqual({ kind: 'message', message: 'Please login again' });
  });

  it('shows every field message at once on an empty form, and nothing else', () => {
    const check = checkAddSalon(emptyAddSalonForm, owner);
    expect(check).toEqual({
      kind: 'fields',
      messages: {
        salonName: 'Please enter salon name',
        locationDescription: 'Please enter location description',
        charges: new Map(),
      },
    });
  });

  it('reports a charge typed once and then made invalid, from the field', () => {
    let form = filled();
    form = typeCharges(form, 3, '300x');
    expect(form.serviceCharges.get(3)).toBe(250);
    expect(checkAddSalon(form, owner)).toMatchObject({ kind: 'fields' });
  });

  it('sends the texts as typed and the services in the order they were selected', () => {
    const form = filled({
      salonName: ' Amani Hair ',
      locationDescription: ' Tom Mboya Street ',
      services: [
        [4, '1500'],
        [1, '99.5'],
        [3, '250'],
      ],
    });
    expect(checkAddSalon(form, owner)).toEqual({
      kind: 'send',
      fields: {
        name: ' Amani Hair ',
        locationId: 2,
        locationDescription: ' Tom Mboya Street ',
        services: [
          { service_id: 4, charges: 1500 },
          { service_id: 1, charges: 99.5 },
          { service_id: 3, charges: 250 },
        ],
        userId: 42,
        imagePath: '/tmp/salon.png',
      },
    });
  });
});

describe('choosing services', () => {
  it('forgets a charge when its service is deselected, and starts empty when selected again', () => {
    let form = filled({ services: [[3, '250']] });
    form = toggleService(form, 3);
    expect(form.selectedServiceIds).toEqual([]);
    expect(form.serviceCharges.has(3)).toBe(false);
    expect(form.chargeTexts.has(3)).toBe(false);
    form = toggleService(form, 3);
    expect(form.chargeTexts.get(3)).toBe('');
    expect(form.serviceCharges.has(3)).toBe(false);
    expect(firstMessage(checkAddSalon(form, owner), listed)).toBe('Please enter charges');
  });

  it('keeps the last valid charge while the field holds something else', () => {
    let form = toggleService(emptyAddSalonForm, 2);
    form = typeCharges(form, 2, '25');
    form = typeCharges(form, 2, '250');
    form = typeCharges(form, 2, '250-');
    expect(form.serviceCharges.get(2)).toBe(250);
    expect(form.chargeTexts.get(2)).toBe('250-');
  });
});

describe('mending the form after a failed submit', () => {
  it.each([
    ['850', '850'],
    ['99.5', '99.5'],
    ['99,5', '99.5'],
    ['1 500', '1500'],
    ['-5', '5'],
    ['abc', ''],
    ['1.2.3', '1.23'],
    ['KSH 250', '250'],
  ])('a charges field keeps of %p only %p', (typed, kept) => {
    expect(chargesInput(typed)).toBe(kept);
  });

  it('drops each message once its field passes, and shows no new one before the next submit', () => {
    const failed = fieldMessages(filled({ salonName: '', locationDescription: '', services: [[3, '0']] }));
    expect(failed.charges.get(3)).toBe('Please enter valid charges');
    const mended = messagesAfterEdit(
      failed,
      filled({
        salonName: 'Amani Hair',
        locationDescription: '',
        services: [
          [3, '850'],
          [4, ''],
        ],
      }),
    );
    expect(mended).toEqual({
      salonName: null,
      locationDescription: 'Please enter location description',
      charges: new Map(),
    });
  });
});
