import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LoadUserAppointments } from '@/bloc/appointment/appointment_event';
import { DateTime, formatDate } from '@/platform/date';
import { BookingRepository } from '@/repositories/booking/booking_repository';
import { subscribeSnackBar } from '@/core/utils/show_snackbar';
import { setUpScreenTests } from '@/test_support/app_harness';
import { changeText, press, shownIds } from '@/test_support/screen_actions';

// The customer's bookings tab against the real backend and its demo data.

const tests = setUpScreenTests();
const loads = () => tests.events.filter((event) => event instanceof LoadUserAppointments);

async function openBookings() {
  tests.renderApp({ name: 'Dashboard' });
  fireEvent.press(await screen.findByTestId('tab-bookings'));
  await screen.findByTestId('UserBookingsScreen');
}

const typePhone = (text: string) => changeText('enter_your_phone_number', text);

const cardIds = () => shownIds('UserBookingCard');

/** A day from today, as the booking screen sends it. */
function dayFromToday(days: number): string {
  return formatDate(DateTime.now().addDays(days), 'yyyy/MM/dd');
}

/** The dialling code the lookup field starts on, sent beside the number. */
const kenya = '+254';
describe('UserBookingsScreen', () => {
  it('refuses to search with an empty field and shows no tab pages, until a number is given', async () => {
    await openBookings();
    await press('search_my_appointments');
    expect(await screen.findByText('Please enter your phone number')).toBeTruthy();
    expect(screen.getByTestId('SnackBar-error')).toBeTruthy();
    expect(screen.queryByTestId('BookingTabPage')).toBeNull();
    expect(screen.getByTestId('bookings_search_hint')).toBeTruthy();
    expect(loads()).toEqual([]);

    // Put right, the message is taken away with the search rather than left over the results (the
    // bar's own test shows it goes).
    const dismissed: string[] = [];
    const stopWatching = subscribeSnackBar(
      () => undefined,
      (message) => dismissed.push(message),
    );
    await typePhone('0712345678');
    await press('search_my_appointments');
    stopWatching();
    expect(dismissed).toEqual(['Please enter your phone number']);
  });

  it('asks for nothing before the first search; a tab chosen before it shows the search', async () => {
    await openBookings();
    expect(screen.getByTestId('reload').props.accessibilityState?.disabled).toBe(true);
    await press('all');
    expect(screen.getByTestId('all')).toBeSelected();
    expect(loads()).toEqual([]);
    expect(screen.queryByTestId('BookingTabPage')).toBeNull();

    await typePhone('0712345678');
    await press('search_my_appointments');
    expect(loads()).toEqual([new LoadUserAppointments('0712345678', null, kenya)]);
    // Achieng Otieno's two demo bookings, under the tab chosen before.
    await waitFor(() => expect(cardIds()).toHaveLength(2));
    expect(screen.getByTestId('all')).toBeSelected();
  });

  it('loads each tab with its option, and reloads the upcoming ones whichever tab is shown', async () => {
    await openBookings();
    await typePhone('0712345678');
    await press('search_my_appointments');
    await press('all');
    await press('upcoming');
    await press('all');
    await press('reload');
    expect(loads()).toEqual([
      new LoadUserAppointments('0712345678', null, kenya),
      new LoadUserAppointments('0712345678', 'all', kenya),
      new LoadUserAppointments('0712345678', null, kenya),
      new LoadUserAppointments('0712345678', 'all', kenya),
      new LoadUserAppointments('0712345678', null, kenya),
    ]);
    expect(screen.getByTestId('all')).toBeSelected();
    await waitFor(() => expect(cardIds()).toHaveLength(2));
  });

  it('finds a booking made for tomorrow by its number under upcoming and all', async () => {
    const telephone = '+254 711 000 101';
    await new BookingRepository({ baseUrl: tests.backend.url }).makeAppointment({
      appointmentDate: dayFromToday(1),
      name: 'Wanjiku Test',
      telephone,
      salonId: '3',
    });
    await openBookings();
    await typePhone(telephone);
    await press('search_my_appointments');
    const card = await screen.findByTestId(/^UserBookingCard-\d+$/);
    const id = String(card.props.testID);
    const tomorrow = DateTime.now().addDays(1);
    expect(screen.getByText(formatDate(tomorrow, 'EEEE dd MMM yyyy'))).toBeTruthy();
    expect(screen.getByText('Status: not viewed')).toBeTruthy();
    expect(screen.getByTestId(`${id}-status`)).toHaveStyle({ color: '#FF9800' });
    expect(screen.getByText('Client Details')).toBeTruthy();
    expect(screen.getByText('Wanjiku Test')).toBeTruthy();
    expect(screen.getByText(telephone)).toBeTruthy();

    await press('all');
    await waitFor(() => expect(loads()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('appointments-loading')).not.toBeOnTheScreen());
    expect(screen.getByTestId(id)).toBeTruthy();
    expect(cardIds()).toHaveLength(1);
  });

  it('shows the empty view for a number without bookings', async () => {
    await openBookings();
    await typePhone('0799999999');
    await press('search_my_appointments');
    expect(await screen.findByTestId('no_bookings_found')).toBeTruthy();
    expect(screen.getByText('No bookings found')).toBeTruthy();
  });

  it('sends a cleared field from a tab, shows the refusal in red and lets the search run again', async () => {
    await openBookings();
    await typePhone('0712345678');
    await press('search_my_appointments');
    await waitFor(() => expect(cardIds()).toHaveLength(2));
    await typePhone('');
    await press('all');
    expect(loads().at(-1)).toEqual(new LoadUserAppointments('', 'all', kenya));
    expect(await screen.findByTestId('appointments-error')).toHaveTextContent(
      'The telephone field is required.',
    );
    expect(screen.getByTestId('SnackBar-error')).toHaveTextContent('The telephone field is required.');
    // The failed load leaves its text with a retry, no cards, and the button usable.
    expect(screen.getByTestId('appointments-error-try_again')).toBeTruthy();
    expect(cardIds()).toEqual([]);
    expect(screen.getByTestId('search_my_appointments').props.accessibilityState?.busy).toBe(false);
  });
});
