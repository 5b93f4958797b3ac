import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LoadUserAppointments } from '@/bloc/appointment/appointment_event';
import { MakeAppointmentRequested } from '@/bloc/booking/booking_event';
import { initialCountry } from '@/core/utils/countries';
import { Salon } from '@/models/salon/salon';
import { DateTime, formatDate } from '@/platform/date';
import { BookingRepository } from '@/repositories/booking/booking_repository';
import { rememberBookingForCalendar } from '@/presentation/calendar/last_booking';
import { BookingSecrets } from '@/storage/booking_secrets';
import { setUpScreenTests } from '@/test_support/app_harness';
import { changeText, press, shownIds } from '@/test_support/screen_actions';
import { formatPrice } from '@/core/rules/money';

// What a customer's card and the confirmation say of a booking, against the real backend.

const tests = setUpScreenTests();

/** Salon 3 of the demo data as the backend lists it. */
async function demoSalon(): Promise<Salon> {
  const reply = await fetch(`${tests.backend.url}/api/find-salon`);
  const salons = ((await reply.json()) as object[]).map((json) => Salon.fromJson(json as never));
  return salons.find((salon) => salon.id === 3)!;
}

const inDays = (days: number) => DateTime.now().addDays(days);

async function lookUp(telephone: string) {
  tests.renderApp({ name: 'Dashboard' });
  fireEvent.press(await screen.findByTestId('tab-bookings'));
  await changeText('enter_your_phone_number', telephone);
  await press('search_my_appointments');
  return screen.findByTestId(/^UserBookingCard-\d+$/);
}

describe("the customer's booking card", () => {
  it('names the salon and the services as booked with their charges and total, never the note', async () => {
    const salon = await demoSalon();
    const [first, second] = salon.salonservices;
    const receipt = await new BookingRepository({ baseUrl: tests.backend.url }).book({
      appointmentDate: formatDate(inDays(3), 'yyyy/MM/dd'),
      name: 'Njeri Test',
      telephone: '0711 000 301',
      salonId: String(salon.id),
      services: [first!.id, second!.id],
      note: 'A private note',
      diallingCode: '+254',
    });
    const card = await lookUp('+254711000301');
    const id = String(card.props.testID);
    expect(receipt.appointmentId).toBe(Number(id.split('-')[1]));
    expect(screen.getByText(formatDate(inDays(3), 'EEEE dd MMM yyyy'))).toBeTruthy();
    expect(screen.getByTestId(`${id}-salon`)).toHaveTextContent(salon.name);
    expect(screen.getByTestId(`${id}-service-${first!.id}`)).toHaveTextContent(
      `${first!.service!.name}${formatPrice(first!.charges, 'en')}`,
    );
    expect(screen.getByTestId(`${id}-total`)).toHaveTextContent(/KSH \d{1,3}(,\d{3})*\.\d\d$/);
    expect(screen.queryByText('A private note')).toBeNull();
    // Not made on this device: no cancel.
    expect(screen.queryByTestId(`cancel_booking-${receipt.appointmentId}`)).toBeNull();
  });

  it('says so plainly when a booking was made without its services', async () => {
    await new BookingRepository({ baseUrl: tests.backend.url }).makeAppointment({
      appointmentDate: formatDate(inDays(2), 'yyyy/MM/dd'),
      name: 'Old Style',
      telephone: '0711 000 302',
      salonId: '3',
    });
    const card = await lookUp('0711000302');
    const id = String(card.props.testID);
    expect(screen.getByTestId(`${id}-services-unknown`)).toHaveTextContent(
      'Services were not recorded for this booking',
    );
    expect(screen.queryByTestId(`${id}-total`)).toBeNull();
  });

  it('cancels a booking made on this device after asking, and shows it cancelled', async () => {
    const receipt = await new BookingRepository({ baseUrl: tests.backend.url }).book({
      appointmentDate: formatDate(inDays(4), 'yyyy/MM/dd'),
      name: 'On This Phone',
      telephone: '0711 000 303',
      salonId: '3',
    });
    await BookingSecrets.put(receipt.appointmentId!, receipt.secret!);
    const card = await lookUp('0711000303');
    const id = String(card.props.testID);
    await press(`cancel_booking-${receipt.appointmentId}`);
    await press('keep_booking');
    expect(screen.getByTestId(`${id}-status`)).toHaveTextContent('Status: not viewed');
    await press(`cancel_booking-${receipt.appointmentId}`);
    await press('CancelBookingDialog-cancel_booking');
    await waitFor(() => expect(screen.getByTestId(`${id}-status`)).toHaveTextContent('Status: cancelled'));
    expect(await screen.findByText('The booking was cancelled')).toBeTruthy();
    expect(screen.queryByTestId(`cancel_booking-${receipt.appointmentId}`)).toBeNull();
  });
});

describe('the confirmation', () => {
  it('sums the booking up and opens the lookup filled in with the number booked', async () => {
    const salon = await demoSalon();
    const picked = salon.salonservices.slice(0, 2);
    const request = new MakeAppointmentRequested({
      date: inDays(1),
      name: 'Summary Test',
      telephone: '0711 000 304',
      note: '',
      salon,
    });
    rememberBookingForCalendar(request, picked, initialCountry);
    tests.renderApp({ name: 'PaymentSuccess' });
    expect(await screen.findByTestId('BookingSummary-salon')).toHaveTextContent(salon.name);
    expect(screen.getByTestId('BookingSummary-day')).toHaveTextContent(
      formatDate(inDays(1), 'EEEE dd MMM yyyy'),
    );
    for (const service of picked) expect(screen.getByText(formatPrice(service.charges, 'en'))).toBeTruthy();
    expect(screen.getByTestId('BookingSummary-total')).toHaveTextContent(/^TotalKSH \d{1,3}(,\d{3})*\.\d\d$/);
    expect(screen.getByTestId('BookingSummary-number')).toHaveTextContent('+254 0711 000 304');

    await press('my_bookings');
    expect(await screen.findByTestId('UserBookingsScreen')).toBeTruthy();
    expect(screen.getByTestId('enter_your_phone_number').props.value).toBe('0711 000 304');
    expect(tests.events.filter((event) => event instanceof LoadUserAppointments)).toEqual([
      new LoadUserAppointments('0711 000 304', null, '+254'),
    ]);
    expect(shownIds('UserBookingCard')).toEqual([]);
  });
});
