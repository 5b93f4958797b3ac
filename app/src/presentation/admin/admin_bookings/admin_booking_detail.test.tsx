import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { formatDate, DateTime } from '@/platform/date';
import { BookingRepository } from '@/repositories/booking/booking_repository';
import { HiveStorage } from '@/storage/hive_storage';
import { setUpScreenTests } from '@/test_support/app_harness';
import { press } from '@/test_support/screen_actions';

// The owner opens a booking from the bookings tab, against the real backend.

const tests = setUpScreenTests();

async function bookAtDemoSalon(name: string, note: string): Promise<number> {
  const receipt = await new BookingRepository({ baseUrl: tests.backend.url }).book({
    appointmentDate: formatDate(DateTime.now().addDays(1), 'yyyy/MM/dd'),
    name,
    telephone: '0722 000 401',
    salonId: '1',
    note,
  });
  return receipt.appointmentId!;
}

async function openBooking(id: number) {
  await HiveStorage.saveUser(await tests.logInDemoOwner());
  tests.renderApp({ name: 'AdminDashboard' });
  fireEvent.press(await screen.findByTestId('tab-admin-bookings'));
  const card = await screen.findByTestId(`AdminBookingCard-${id}`);
  expect(card).toBeTruthy();
  await press(`AdminBookingCard-${id}-open`);
  await screen.findByTestId('AdminBookingDetail');
}

describe('AdminBookingDetail', () => {
  it('shows the note, becomes viewed when opened, and is marked completed', async () => {
    const id = await bookAtDemoSalon('Detail One', 'Allergic to lavender');
    await openBooking(id);
    expect(screen.getByTestId(`AdminBookingDetail-${id}-note`)).toHaveTextContent('NoteAllergic to lavender');
    await waitFor(() =>
      expect(screen.getByTestId(`AdminBookingDetail-${id}-status`)).toHaveTextContent('Status: viewed'),
    );
    await press('mark_as_completed');
    await waitFor(() =>
      expect(screen.getByTestId(`AdminBookingDetail-${id}-status`)).toHaveTextContent('Status: completed'),
    );
    expect(await screen.findByText('The booking is marked as completed')).toBeTruthy();
    // Nothing more to do with it: no dead buttons.
    expect(screen.queryByTestId('mark_as_completed')).toBeNull();
    expect(screen.queryByTestId('cancel_booking')).toBeNull();
  });

  it('cancels only once the owner confirms', async () => {
    const id = await bookAtDemoSalon('Detail Two', '');
    await openBooking(id);
    await press('cancel_booking');
    expect(screen.getByTestId('CancelBookingDialog')).toBeTruthy();
    await press('keep_booking');
    expect(screen.getByTestId(`AdminBookingDetail-${id}-status`)).not.toHaveTextContent('cancelled');
    await press('cancel_booking');
    await press('CancelBookingDialog-cancel_booking');
    await waitFor(() =>
      expect(screen.getByTestId(`AdminBookingDetail-${id}-status`)).toHaveTextContent('Status: cancelled'),
    );
  });
});
