import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { App } from '@/app';
import { MakeAppointmentRequested } from '@/bloc/booking/booking_event';
import { BookingError, BookingLoading, BookingSuccess } from '@/bloc/booking/booking_state';
import { ServiceBloc } from '@/bloc/service/service_bloc';
import { ToggleServiceSelection } from '@/bloc/service/service_event';
import { type ServicesUpdated } from '@/bloc/service/service_state';
import { type Salon, SalonService } from '@/models/salon/salon';
import { DateTime, formatDate } from '@/platform/date';
import { AppObjects } from '@/presentation/app_scope/app_objects';
import { AppointmentRepository } from '@/repositories/appointment/appoinment_repository';
import { SalonRepository } from '@/repositories/salon/salon_repository';
import { setUpScreenTests } from '@/test_support/app_harness';
import { press, shownIds } from '@/test_support/screen_actions';
import { ReplyGate } from '@/test_support/reply_gate';
import { settle, StateRecorder } from '@/test_support/state_recorder';
import { formatPrice } from '@/core/rules/money';

// The booking screen against the real backend, opened as the salon page opens it: with a real
// salon and the page's selection holding two of its services.

const tests = setUpScreenTests();
const { events } = tests;
let salon: Salon;

beforeAll(async () => {
  const salons = await new SalonRepository({ baseUrl: tests.backend.url }).findSalons(null);
  salon = salons.find((candidate) => candidate.salonservices.length >= 3)!;
});

const services = () => salon.salonservices;
const bookings = () => events.filter((event) => event instanceof MakeAppointmentRequested);
const userAppointments = (telephone: string) =>
  new AppointmentRepository({ baseUrl: tests.backend.url }).getUserAppointments({ telephone, option: 'all' });
// Numbers the backend takes; one per test, so its bookings can be counted.
let nextNumber = 700_100;
const freshNumber = () => `0${nextNumber++}123`;

async function pickedServices() {
  const serviceBloc = new ServiceBloc();
  serviceBloc.add(new ToggleServiceSelection(services()[0]!));
  serviceBloc.add(new ToggleServiceSelection(services()[1]!));
  await settle();
  return serviceBloc;
}

async function openBooking() {
  const serviceBloc = await pickedServices();
  const objects = tests.renderApp({ name: 'BookingScreen', params: { salon, serviceBloc } });
  await screen.findByTestId('BookingScreen');
  return { objects, serviceBloc };
}

/** App-wide objects made before the screen opens; with a gate, replies wait for the test. */
const appObjects = (gate?: ReplyGate) => tests.appObjects(gate?.fetch);

async function openBookingWith(objects: ReturnType<typeof appObjects>) {
  const serviceBloc = await pickedServices();
  render(<App objects={objects} initialRoute={{ name: 'BookingScreen', params: { salon, serviceBloc } }} />);
  await screen.findByTestId('BookingScreen');
  return { objects, serviceBloc };
}

async function fill(name: string, telephone: string, note = '') {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('full_name'), name);
    fireEvent.changeText(screen.getByTestId('mobile_number'), telephone);
    if (note) fireEvent.changeText(screen.getByTestId('note'), note);
  });
}

const cardIds = () => shownIds('BookingServiceCard');

describe('BookingScreen', () => {
  it('shows the picked services in the order picked, with their prices, and today selected', async () => {
    await openBooking();
    expect(cardIds()).toEqual([services()[0]!.id, services()[1]!.id]);
    expect(screen.getByText(formatPrice(services()[0]!.charges, 'en'))).toBeTruthy();
    const today = DateTime.now();
    expect(screen.getByTestId('BookingDatePicker-focus')).toHaveTextContent(
      formatDate(today, 'EEEE dd MMM yyyy'),
    );
    expect(screen.getByTestId(`DayItem-${formatDate(today, 'yyyy-MM-dd')}`)).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
    expect(screen.getByTestId('checkout')).toBeTruthy();
    expect(screen.getByTestId('country_code')).toHaveProp(
      'accessibilityLabel',
      expect.stringContaining('Kenya +254'),
    );
  });

  it.each([
    ['an empty name is refused', '', '0712345678', ['Name is required'], false],
    ['an empty number is refused', 'Ann', '', ['Phone number is required'], false],
    ['both empty show both messages', '', '', ['Name is required', 'Phone number is required'], false],
    ['a name of spaces passes', '   ', '0712345678', [], true],
  ])('%s', async (_case, name, telephone, messages, sent) => {
    await openBooking();
    await fill(name, telephone);
    await press('checkout');
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    if (!messages.includes('Name is required')) expect(screen.queryByText('Name is required')).toBeNull();
    expect(bookings()).toHaveLength(sent ? 1 : 0);
    if (sent) expect((bookings()[0] as MakeAppointmentRequested).name).toBe('   ');
  });

  it('books today when no day was tapped, with the texts exactly as typed, the note and the services picked', async () => {
    const telephone = ` ${freshNumber()}`;
    const { objects } = await openBooking();
    const states = new StateRecorder(objects.get(AppObjects.BookingBloc));
    await fill(' Ann Wanjiru ', telephone, 'Window seat');
    await press('checkout');
    await act(() => states.waitFor((seen) => seen.some((state) => !(state instanceof BookingLoading))));
    const request = bookings()[0] as MakeAppointmentRequested;
    expect(formatDate(request.date, 'yyyy-MM-dd')).toBe(formatDate(DateTime.now(), 'yyyy-MM-dd'));
    expect([request.name, request.telephone, request.note, request.salon]).toEqual([
      ' Ann Wanjiru ',
      telephone,
      'Window seat',
      salon,
    ]);
    expect(request.services).toEqual(salon.salonservices.slice(0, request.services.length).map((s) => s.id));
    expect(request.services.length).toBeGreaterThan(0);
    const booked = await userAppointments(telephone);
    expect(booked.map((appointment) => [appointment.salon_id, appointment.name])).toEqual([
      [salon.id, ' Ann Wanjiru '],
    ]);
    states.stop();
  });

  it('books the tapped day; the chevrons move only the focus', async () => {
    const telephone = freshNumber();
    const { objects } = await openBooking();
    const tomorrow = DateTime.now().addDays(1);
    await press(`DayItem-${formatDate(tomorrow, 'yyyy-MM-dd')}`);
    expect(screen.getByTestId('BookingDatePicker-focus')).toHaveTextContent(
      formatDate(tomorrow, 'EEEE dd MMM yyyy'),
    );
    await press('month_next');
    await press('month_next');
    await press('month_previous');
    const states = new StateRecorder(objects.get(AppObjects.BookingBloc));
    await fill('Ann', telephone);
    await press('checkout');
    await act(() => states.waitFor((seen) => seen.some((state) => state instanceof BookingSuccess)));
    expect(formatDate((bookings()[0] as MakeAppointmentRequested).date, 'yyyy/MM/dd')).toBe(
      formatDate(tomorrow, 'yyyy/MM/dd'),
    );
    states.stop();
  });

  it('removes a service; the last one removed takes the checkout away, and adding one back brings it', async () => {
    const { serviceBloc } = await openBooking();
    const [first, second, third] = services();
    await press(`remove_service-${first!.id}`);
    expect(cardIds()).toEqual([second!.id]);
    expect(screen.getByTestId('checkout')).toBeTruthy();
    await press(`remove_service-${second!.id}`);
    expect(cardIds()).toEqual([]);
    expect(screen.queryByTestId('checkout')).toBeNull();
    expect(screen.getByTestId('BookingScreen')).toBeTruthy();

    await press('add_more');
    expect(await screen.findByTestId('SelectMoreServices')).toBeTruthy();
    expect(screen.getByText(/Add more services/)).toBeTruthy();
    await press(`select_service-${third!.id}`);
    expect(cardIds()).toEqual([third!.id]);
    await press('close');
    await waitFor(() => expect(screen.queryByTestId('SelectMoreServices')).not.toBeOnTheScreen());
    expect(screen.getByTestId('checkout')).toBeTruthy();
    expect((serviceBloc.state as ServicesUpdated).selectedServices).toEqual([third]);
    expect(serviceBloc.isClosed).toBe(false);
  });

  it('a double tap on checkout makes one booking', async () => {
    const telephone = freshNumber();
    const { objects } = await openBooking();
    const states = new StateRecorder(objects.get(AppObjects.BookingBloc));
    await fill('Ann', telephone);
    await act(async () => {
      fireEvent.press(screen.getByTestId('checkout'));
      fireEvent.press(screen.getByTestId('checkout'));
    });
    await act(() => states.waitFor((seen) => seen.some((state) => state instanceof BookingSuccess)));
    expect(bookings()).toHaveLength(1);
    expect(await userAppointments(telephone)).toHaveLength(1);
    states.stop();
  });

  it('while the booking is under way, checkout shows its spinner and a tap does nothing', async () => {
    const gate = new ReplyGate();
    const telephone = freshNumber();
    const { objects } = await openBookingWith(appObjects(gate));
    // The screen's own look-ups when it opens (the salon's days and its current services) go first.
    await act(() => gate.arrived(2));
    gate.release('salon-days');
    gate.release('/api/get-salon?');
    const states = new StateRecorder(objects.get(AppObjects.BookingBloc));
    await fill('Ann', telephone);
    await press('checkout');
    await act(() => gate.arrived(1));
    expect(screen.getByTestId('checkout')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ busy: true }),
    );
    expect(screen.queryByText('Confirm booking')).toBeNull();
    await press('checkout');
    expect(bookings()).toHaveLength(1);

    gate.release('make-appointment');
    await act(() => states.waitFor((seen) => seen.some((state) => state instanceof BookingSuccess)));
    expect(await userAppointments(telephone)).toHaveLength(1);
    states.stop();
  });

  it('a refused booking shows the red message and keeps everything typed', async () => {
    const { objects } = await openBooking();
    const states = new StateRecorder(objects.get(AppObjects.BookingBloc));
    // Too short for the backend, fine for the form.
    await fill('Ann', '12', 'Window seat');
    await press('checkout');
    await act(() => states.waitFor((seen) => seen.some((state) => state instanceof BookingError)));
    const message = (states.states.find((state) => state instanceof BookingError) as BookingError).message;
    // The transport's own text, said as a refusal in the customer's words.
    expect(message).toBe('Request failed with status 422 Unprocessable Entity');
    expect(await screen.findByTestId('SnackBar-error')).toHaveTextContent(
      'This could not be accepted. Check what you entered and try again.',
    );
    expect(screen.getByTestId('full_name')).toHaveProp('value', 'Ann');
    expect(screen.getByTestId('mobile_number')).toHaveProp('value', '12');
    expect(screen.getByTestId('note')).toHaveProp('value', 'Window seat');
    expect(cardIds()).toHaveLength(2);
    expect(screen.getByTestId('checkout')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ busy: false }),
    );
    states.stop();
  });

  it('a booking made shows the message and leaves the confirmation as the only screen', async () => {
    const { objects, serviceBloc } = await openBooking();
    const states = new StateRecorder(objects.get(AppObjects.BookingBloc));
    await fill('Ann', freshNumber());
    await press('checkout');
    await act(() => states.waitFor((seen) => seen.some((state) => state instanceof BookingSuccess)));
    expect(await screen.findByTestId('PaymentSuccess')).toBeTruthy();
    expect(screen.getByTestId('SnackBar-success')).toHaveTextContent('Appointment booked successfully!');
    await waitFor(() => expect(screen.queryByTestId('BookingScreen')).not.toBeOnTheScreen());
    expect(screen.getByText('Booking successful!')).toBeTruthy();
    // This screen never closes the salon page's selection; the salon page does.
    expect(serviceBloc.isClosed).toBe(false);

    await press('go_to_home');
    expect(await screen.findByTestId('Dashboard')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('PaymentSuccess')).not.toBeOnTheScreen());
    states.stop();
  });

  it('an earlier booking made elsewhere triggers nothing here; only this booking shows the message', async () => {
    const objects = appObjects();
    const bookingBloc = objects.get(AppObjects.BookingBloc);
    const states = new StateRecorder(bookingBloc);
    bookingBloc.add(
      new MakeAppointmentRequested({
        date: DateTime.now(),
        name: 'Earlier',
        telephone: freshNumber(),
        note: '',
        salon,
      }),
    );
    await states.waitFor((seen) => seen.some((state) => state instanceof BookingSuccess));

    await openBookingWith(objects);
    await act(settle);
    expect(screen.queryByTestId('SnackBar-success')).toBeNull();
    expect(screen.getByTestId('BookingScreen')).toBeTruthy();

    await fill('Ann', freshNumber());
    await press('checkout');
    expect(await screen.findByTestId('PaymentSuccess')).toBeTruthy();
    expect(screen.getByTestId('SnackBar-success')).toHaveTextContent('Appointment booked successfully!');
    states.stop();
  });

  it('a country chosen in the dialling-code dialog is sent beside the number, which stays as typed', async () => {
    const telephone = freshNumber();
    await openBooking();
    await fill('Ann', telephone);
    await press('country_code');
    await act(async () => {
      fireEvent.changeText(await screen.findByTestId('search_country'), 'Uganda');
    });
    await press('Country-UG');
    expect(screen.getByTestId('country_code')).toHaveProp(
      'accessibilityLabel',
      expect.stringContaining('+256'),
    );
    expect(screen.getByTestId('mobile_number')).toHaveProp('value', telephone);
    await press('checkout');
    const sent = bookings()[0] as MakeAppointmentRequested;
    expect(sent.telephone).toBe(telephone);
    expect(sent.diallingCode).toBe('+256');
    expect(await screen.findByTestId('PaymentSuccess')).toBeTruthy();
  });

  it('shows the current charge of a picked service and refuses one the salon no longer offers', async () => {
    // The salon as a page opened earlier had it: another charge, and a service since removed.
    const [first] = services();
    const stale = SalonService.fromJson({ ...first!.toJson(), charges: '1.00' });
    const removed = SalonService.fromJson({ ...first!.toJson(), id: 987_654, charges: '5.00' });
    const serviceBloc = new ServiceBloc();
    serviceBloc.add(new ToggleServiceSelection(stale));
    serviceBloc.add(new ToggleServiceSelection(removed));
    await settle();
    tests.renderApp({ name: 'BookingScreen', params: { salon, serviceBloc } });
    await screen.findByTestId('BookingScreen');
    expect(await screen.findByText(formatPrice(first!.charges, 'en'))).toBeTruthy();
    expect(screen.queryByText('KSH 1.00')).toBeNull();
    expect(await screen.findByTestId('BookingServiceCard-987654-gone')).toBeTruthy();

    await fill('Ann', freshNumber());
    await press('checkout');
    expect((await screen.findByTestId('SnackBar-error')).props.children).toBe(
      'The salon no longer offers this service. Please remove it to book.',
    );
    expect(bookings()).toEqual([]);
  });
});
