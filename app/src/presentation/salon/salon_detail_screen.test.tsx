import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';
import type { ServiceBloc } from '@/bloc/service/service_bloc';
import { ServicesUpdated } from '@/bloc/service/service_state';
import { navigateBack } from '@/core/utils/navigator';
import type { Salon } from '@/models/salon/salon';
import { SalonRepository } from '@/repositories/salon/salon_repository';
import { setUpScreenTests } from '@/test_support/app_harness';
import { makeSalon, salonServiceJson } from '@/test_support/record_factories';
import { formatPrice } from '@/core/rules/money';

// The customer's salon page against the real backend and its demo salons.

interface BookingOpened {
  salon: Salon;
  serviceBloc: ServiceBloc;
}
const mockBookingsOpened: BookingOpened[] = [];

// The booking screen only has to show that it was opened, and with what; its back button returns.
jest.mock('@/presentation/booking/booking_screen', () => ({
  BookingScreen: (props: BookingOpened) => {
    mockBookingsOpened.push(props);
    return <MockBookingScreen />;
  },
}));

function MockBookingScreen() {
  const navigation = useNavigation();
  return (
    <View testID="BookingScreen">
      <Pressable testID="booking-back" onPress={() => navigateBack(navigation)} />
    </View>
  );
}

const tests = setUpScreenTests();
let salons: Salon[];

beforeAll(async () => {
  salons = await new SalonRepository({ baseUrl: tests.backend.url, log: () => undefined }).findSalons(null);
});

beforeEach(() => {
  mockBookingsOpened.length = 0;
});

const salonWithServices = (count: number) => salons.find((salon) => salon.salonservices.length >= count)!;

async function openSalon(salon: Salon) {
  tests.renderApp({ name: 'SalonDetailScreen', params: { salon } });
  await screen.findByTestId('SalonDetailScreen');
}

function toggle(salon: Salon, index: number) {
  fireEvent.press(screen.getByTestId(`select_service-${salon.salonservices[index]!.id}`));
}

const isMarked = (salon: Salon, index: number) =>
  screen.getByTestId(`select_service-${salon.salonservices[index]!.id}`).props.accessibilityState?.selected;

describe('SalonDetailScreen', () => {
  it('shows the salon, its services with their prices, and logs what it was given', async () => {
    const log = jest.spyOn(console, 'log');
    const salon = salonWithServices(2);
    await openSalon(salon);
    expect(screen.getByText(salon.name)).toBeTruthy();
    expect(screen.getByText(salon.location_description!)).toBeTruthy();
    expect(screen.getByTestId('SalonPictureHeader-image').props.accessibilityLabel).toBe(salon.name);
    expect(screen.getAllByTestId(/^pageIndicator-current$/)).toHaveLength(1);
    const first = salon.salonservices[0]!;
    expect(screen.getAllByTestId(/^SalonServiceCard-\d+$/)).toHaveLength(salon.salonservices.length);
    expect(screen.getAllByText(formatPrice(first.charges, 'en')).length).toBeGreaterThan(0);
    expect(screen.getByTestId('services').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('gallery').props.accessibilityState).toEqual({ selected: false });
    expect(log).toHaveBeenCalledWith(`THe salon I got ${salon.servicesText()}`);
    expect(salon.servicesText()).toMatch(/^\[Services \w+, Services \w+/);
    log.mockRestore();
  });

  it('shows the booking bar once a service is picked, and hides it when it is taken out again', async () => {
    const salon = salonWithServices(1);
    await openSalon(salon);
    expect(screen.queryByTestId('book_appointment')).toBeNull();

    toggle(salon, 0);
    expect(await screen.findByTestId('book_appointment')).toBeTruthy();
    expect(isMarked(salon, 0)).toBe(true);

    toggle(salon, 0);
    await waitFor(() => expect(screen.queryByTestId('book_appointment')).not.toBeOnTheScreen());
    expect(isMarked(salon, 0)).toBe(false);
  });

  it('hands both picked services, in pick order, to the booking screen, and still shows them picked on return', async () => {
    const salon = salonWithServices(3);
    await openSalon(salon);
    toggle(salon, 2);
    toggle(salon, 0);
    fireEvent.press(await screen.findByTestId('book_appointment'));
    expect(await screen.findByTestId('BookingScreen')).toBeTruthy();

    const opened = mockBookingsOpened.at(-1)!;
    expect(opened.salon).toBe(salon);
    const state = opened.serviceBloc.state as ServicesUpdated;
    expect(state).toBeInstanceOf(ServicesUpdated);
    expect(state.selectedServices).toHaveLength(2);
    expect(state.selectedServices[0]).toBe(salon.salonservices[2]);
    expect(state.selectedServices[1]).toBe(salon.salonservices[0]);

    fireEvent.press(screen.getByTestId('booking-back'));
    await waitFor(() => expect(screen.queryByTestId('BookingScreen')).not.toBeOnTheScreen());
    expect(isMarked(salon, 0)).toBe(true);
    expect(isMarked(salon, 1)).toBe(false);
    expect(isMarked(salon, 2)).toBe(true);
    expect(screen.getByTestId('book_appointment')).toBeTruthy();

    // Both screens share one selection: one picked on the booking screen shows here too.
    fireEvent.press(screen.getByTestId('book_appointment'));
    await screen.findByTestId('BookingScreen');
    expect(mockBookingsOpened.at(-1)!.serviceBloc).toBe(opened.serviceBloc);
  });

  it('keeps the selection across the tabs; the gallery shows the pictures and no add button', async () => {
    const salon = salons.find((candidate) => candidate.salonmerchandise.length > 0)!;
    await openSalon(salon);
    toggle(salon, 0);
    fireEvent.press(screen.getByTestId('gallery'));
    expect(await screen.findByTestId('SalonGallery')).toBeTruthy();
    expect(screen.getByTestId('gallery').props.accessibilityState).toEqual({ selected: true });
    expect(screen.queryByTestId('add_image')).toBeNull();
    const pictures = screen.getAllByTestId(/^GalleryPicture-\d+$/);
    expect(pictures.map((picture) => picture.props.testID)).toEqual(
      salon.salonmerchandise.map((picture) => `GalleryPicture-${picture.id}`),
    );
    expect(pictures[0]!.props.accessibilityLabel).toBe(salon.salonmerchandise[0]!.description);

    fireEvent.press(screen.getByTestId('services'));
    await screen.findByTestId('OurServicesWidget');
    expect(isMarked(salon, 0)).toBe(true);
    expect(screen.getByTestId('book_appointment')).toBeTruthy();
  });

  it('closes its selection with the page', async () => {
    const salon = salonWithServices(1);
    tests.renderApp({ name: 'Dashboard' });
    fireEvent.press(await screen.findByTestId(`NearSalonCard-${salon.id}`));
    await screen.findByTestId('SalonDetailScreen');
    fireEvent.press(screen.getByTestId(`select_service-${salon.salonservices[0]!.id}`));
    fireEvent.press(await screen.findByTestId('book_appointment'));
    await screen.findByTestId('BookingScreen');
    const bloc = mockBookingsOpened.at(-1)!.serviceBloc;

    fireEvent.press(screen.getByTestId('booking-back'));
    await waitFor(() => expect(screen.queryByTestId('BookingScreen')).not.toBeOnTheScreen());
    expect(bloc.isClosed).toBe(false);
    fireEvent.press(screen.getByTestId('back'));
    await waitFor(() => expect(screen.queryByTestId('SalonDetailScreen')).not.toBeOnTheScreen());
    await act(async () => undefined);
    expect(bloc.isClosed).toBe(true);
  });

  it.each([
    ['an empty price as the currency alone', { charges: null }, 'KSH ', 'Haircut'],
    ['a service without its kind with its price only', { service: null, charges: '70' }, 'KSH 70.00', null],
  ])('shows %s', async (_case, fields, price, name) => {
    await openSalon(makeSalon({ salonservices: [salonServiceJson(fields)] }));
    const card = within(screen.getByTestId('SalonServiceCard-10'));
    expect(card.getByText(price)).toBeTruthy();
    expect(card.queryByText('Haircut') !== null).toBe(name !== null);
  });

  it('shows an empty services tab for a salon without services, and never the bar', async () => {
    await openSalon(makeSalon({ salonservices: [] }));
    expect(screen.getByTestId('OurServicesWidget')).toBeTruthy();
    expect(screen.queryAllByTestId(/^SalonServiceCard-/)).toHaveLength(0);
    expect(screen.queryByTestId('book_appointment')).toBeNull();
  });
});
