import { DateTime } from '@/platform/date';
import { makeSalon } from '@/test_support/record_factories';
import { bookingRequest, validateBooking } from './booking_form';

const salon = makeSalon({ id: 7 });
const now = () => DateTime.local(2025, 6, 5, 9, 30);

describe('booking form', () => {
  it.each([
    ['an empty name', '', '0712345678', 'Name is required', null],
    ['an empty number', 'Ann', '', null, 'Phone number is required'],
    ['both empty', '', '', 'Name is required', 'Phone number is required'],
    ['a name of spaces', '   ', '0712345678', null, null],
    ['a number of any form', 'Ann', '+(0) 7-12', null, null],
  ])('%s', (_case, name, telephone, nameError, telephoneError) => {
    expect(validateBooking({ name, telephone })).toEqual({ name: nameError, telephone: telephoneError });
  });

  it('sends nothing while a field fails', () => {
    expect(bookingRequest({ name: '', telephone: '0712', note: '' }, null, salon, now)).toBeNull();
  });

  it.each([
    ['a day never tapped books now', null, '2025-06-05T09:30'],
    ['a tapped day is booked', DateTime.local(2025, 6, 6, 9, 30), '2025-06-06T09:30'],
  ])('%s, with the texts as typed', (_case, chosen, expected) => {
    const request = bookingRequest(
      { name: ' Ann ', telephone: '0712 345', note: 'Window' },
      chosen,
      salon,
      now,
    );
    expect(request).not.toBeNull();
    expect(request!.date.toIso8601String().slice(0, 16)).toBe(expected);
    expect([request!.name, request!.telephone, request!.note, request!.salon]).toEqual([
      ' Ann ',
      '0712 345',
      'Window',
      salon,
    ]);
  });
});
