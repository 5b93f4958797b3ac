import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { AuthAuthenticated } from '@/bloc/auth/auth_state';
import { AddSalonRequested, FindSalonsRequested } from '@/bloc/salon/salon_event';
import { SalonDataLoaded } from '@/bloc/salon/salon_data_state';
import { SalonError, SalonLoaded, type SalonState, SalonSuccess } from '@/bloc/salon/salon_state';
import { subscribeSnackBar } from '@/core/utils/show_snackbar';
import type { User } from '@/models/user/user';
import { type FetchFunction } from '@/platform/http/http_client';
import type { ServiceRegistry } from '@/platform/registry/service_registry';
import { AppObjects } from '@/presentation/app_scope/app_objects';
import { SalonRepository } from '@/repositories/salon/salon_repository';
import { HiveStorage } from '@/storage/hive_storage';
import { actUntil } from '@/test_support/act_until';
import { setUpScreenTests } from '@/test_support/app_harness';
import { pictureDuringTests } from '@/test_support/images';
import { StateRecorder } from '@/test_support/state_recorder';

// Registering a salon as the demo owner against the real backend. Only the picker is replaced: it
// hands over a real picture file, which the upload reads from disk.

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
const picker = jest.mocked(ImagePicker);
const picture = pictureDuringTests('front.png');

const tests = setUpScreenTests({ PASSWORD_HASH_COST: '12' });
const { events } = tests;
let demoOwner: User;
let snacks: { message: string; isError: boolean }[];
let objects: ServiceRegistry;

beforeAll(async () => {
  demoOwner = await tests.logInDemoOwner();
});

let unsubscribeSnacks: () => void;
beforeEach(() => {
  snacks = [];
  unsubscribeSnacks = subscribeSnackBar(({ message, isError }) => snacks.push({ message, isError }));
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: picture.path } as ImagePicker.ImagePickerAsset],
  });
});
afterEach(() => {
  unsubscribeSnacks();
});

const salonBloc = () => objects.get(AppObjects.SalonBloc);
const form = () => within(screen.getByTestId('AddSalonScreen'));

/** The owner's dashboard with the add-salon page pushed on it, its reference data in. */
async function openAddSalon(fetch?: FetchFunction) {
  objects = tests.renderApp({ name: 'AdminDashboard' }, fetch);
  await screen.findByTestId('AdminHomePage');
  const settled = (state: SalonState) => state instanceof SalonLoaded || state instanceof SalonError;
  if (!settled(salonBloc().state)) await actUntil(salonBloc(), settled);
  fireEvent.press(screen.getByTestId('add_salon'));
  await screen.findByTestId('AddSalonScreen');
  const data = objects.get(AppObjects.SalonDataBloc);
  if (!(data.state instanceof SalonDataLoaded))
    await actUntil(data, (state) => state instanceof SalonDataLoaded);
  await form().findByTestId('ServiceChip-1');
}

async function type(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(form().getByTestId(testID), text);
  });
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(form().getByTestId(testID));
  });
}

async function chooseLocation(id: number) {
  await press('select_location');
  await act(async () => {
    fireEvent.press(await screen.findByTestId(`Location-${id}`));
  });
}

async function choosePicture() {
  await press('PictureArea');
  await act(async () => {
    fireEvent.press(await screen.findByTestId('choose_from_gallery'));
  });
  await form().findByTestId('PictureArea-picture');
}

async function fillIn(name: string, { location = 2 } = {}) {
  await type('salon_name', name);
  await chooseLocation(location);
  await press('ServiceChip-4');
  await press('ServiceChip-1');
  await type('service_charges-4', '1500');
  await type('service_charges-1', '99.5');
  await type('location_description', 'Tom Mboya Street, 3rd floor');
  await choosePicture();
}

/** Taps "add_salon" and waits for the outcome and for the lists that follow it. */
async function submit(until: (state: SalonState) => boolean) {
  return actUntil(salonBloc(), until, () => fireEvent.press(form().getByTestId('add_salon')));
}

/** How many salons the owner's tab lists now. */
function ownerSalonCount(): number {
  const state = salonBloc().state;
  if (!(state instanceof SalonLoaded)) throw new Error('The owner’s salons are not in');
  return state.salons.length;
}

const cardNames = () =>
  screen
    .queryAllByTestId(/^AdminSalonCard-\d+$/)
    .map((card) => within(card).queryAllByText(/./)[0]?.props.children);

const errorUnder = (testID: string) => form().queryByTestId(`${testID}-error`)?.props.children ?? null;

describe('AddSalonScreen', () => {
  beforeEach(() => HiveStorage.saveUser(demoOwner));

  it('shows only the two field messages for an empty form', async () => {
    await openAddSalon();
    await press('add_salon');
    expect(errorUnder('salon_name')).toBe('Please enter salon name');
    expect(errorUnder('location_description')).toBe('Please enter location description');
    expect(snacks).toEqual([]);
    expect(events.some((event) => event instanceof AddSalonRequested)).toBe(false);
  });

  it('asks for the location first once the texts are in', async () => {
    await openAddSalon();
    await type('salon_name', '   ');
    await type('location_description', 'Moi Avenue');
    await press('add_salon');
    expect(errorUnder('salon_name')).toBeNull();
    expect(snacks).toEqual([{ message: 'Please select a location', isError: true }]);
  });

  it('shows an empty charges field again for a service deselected and selected again', async () => {
    await openAddSalon();
    await press('ServiceChip-3');
    await type('service_charges-3', '250');
    await press('ServiceChip-3');
    expect(form().queryByTestId('service_charges-3')).toBeNull();
    await press('ServiceChip-3');
    expect(form().getByTestId('service_charges-3').props.value).toBe('');
    expect(form().getByTestId('ServiceChip-3').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('reports a picker failure and keeps the picture area as it was', async () => {
    picker.launchImageLibraryAsync.mockRejectedValue(new Error('No access to photos'));
    await openAddSalon();
    await press('PictureArea');
    await act(async () => {
      fireEvent.press(await screen.findByTestId('choose_from_gallery'));
    });
    await waitFor(() =>
      expect(snacks).toEqual([{ message: 'Failed to pick image: No access to photos', isError: true }]),
    );
    expect(form().queryByTestId('PictureArea-picture')).toBeNull();
  });

  it('adds the salon, closes, and lists it under "My Salons"', async () => {
    await openAddSalon();
    const before = ownerSalonCount();
    await fillIn('Amani Hair Lounge');
    await act(async () => {
      // A second tap before the controller has answered sends nothing more.
      fireEvent.press(form().getByTestId('add_salon'));
      fireEvent.press(form().getByTestId('add_salon'));
    });
    await actUntil(
      salonBloc(),
      (state) => state instanceof SalonLoaded && hasSalon(state, 'Amani Hair Lounge'),
    );
    await waitFor(() => expect(screen.queryByTestId('AddSalonScreen')).not.toBeOnTheScreen());
    // The list loads more than once after an added salon (the owner's list, location 1's, the owner's
    // again): its count is read on the same drawing that shows the new salon.
    await waitFor(() => {
      expect(cardNames()).toContain('Amani Hair Lounge');
      expect(cardNames()).toHaveLength(before + 1);
    });
    expect(snacks).toContainEqual({ message: 'Salon added successfully', isError: false });

    const added = events.filter((event) => event instanceof AddSalonRequested);
    expect(added).toEqual([
      new AddSalonRequested({
        name: 'Amani Hair Lounge',
        locationId: 2,
        locationDescription: 'Tom Mboya Street, 3rd floor',
        services: [
          { service_id: 4, charges: 1500 },
          { service_id: 1, charges: 99.5 },
        ],
        userId: demoOwner.id,
        imagePath: picture.path,
      }),
    ]);
    expect(events).toContainEqual(new FindSalonsRequested(1));
    const mine = await new SalonRepository({ baseUrl: tests.backend.url, log: () => undefined }).mySalons({
      token: demoOwner.token!,
      userId: demoOwner.id,
    });
    const stored = mine.find((salon) => salon.name === 'Amani Hair Lounge')!;
    expect(stored.salonservices.map((s) => [s.service_id, Number(s.charges)])).toEqual([
      [4, 1500],
      [1, 99.5],
    ]);
  });

  it('keeps everything typed after a failed add, and adds on the next try', async () => {
    const notAPicture = join(picture.folder, 'notes.png');
    await writeFile(notAPicture, 'not a picture');
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: notAPicture } as ImagePicker.ImagePickerAsset],
    });
    await openAddSalon();
    await fillIn('Second Try Salon');
    await submit((state) => state instanceof SalonError);
    expect(snacks.at(-1)).toEqual({
      message: '{salon_image: [The salon image must be a picture of type: jpeg, png, webp.]}',
      isError: true,
    });
    expect(form().getByTestId('salon_name').props.value).toBe('Second Try Salon');
    expect(form().getByTestId('select_location').props.accessibilityLabel).toBe('Select location: Westlands');
    expect(form().getByTestId('service_charges-4').props.value).toBe('1500');
    expect(form().getByTestId('service_charges-1').props.value).toBe('99.5');
    expect(form().getByTestId('location_description').props.value).toBe('Tom Mboya Street, 3rd floor');
    expect(form().getByTestId('PictureArea-picture')).toBeTruthy();

    await press('remove_image');
    await choosePicture();
    await submit((state) => state instanceof SalonSuccess);
    await waitFor(() => expect(screen.queryByTestId('AddSalonScreen')).not.toBeOnTheScreen());
  });

  it('ends on the owner’s own salons when the search of location 1 answers last', async () => {
    let releaseSearch = () => undefined as void;
    const searchMayAnswer = new Promise<void>((resolve) => (releaseSearch = resolve));
    const holdingSearch: FetchFunction = async (url, init) => {
      const reply = await fetch(url, init);
      if (url.includes('/api/find-salon')) await searchMayAnswer;
      return reply;
    };
    await openAddSalon(holdingSearch);
    const mine = ownerSalonCount() + 1;
    await fillIn('Last Word Salon');
    // Location 1's salons answer only once both reloads of the owner's salons are in.
    let ownerLists = 0;
    const recorder = new StateRecorder(salonBloc());
    const unsubscribe = salonBloc().subscribe((state) => {
      if (state instanceof SalonLoaded && hasSalon(state, 'Last Word Salon') && ++ownerLists === 2)
        releaseSearch();
    });
    const lists = () =>
      recorder.states.flatMap((state) => (state instanceof SalonLoaded ? [state.salons.length] : []));
    await act(async () => {
      fireEvent.press(form().getByTestId('add_salon'));
      // Location 1 holds the demo salons 1 and 7.
      await recorder.waitFor(() => lists().join() === [mine, mine, 2, mine].join());
    });
    unsubscribe();
    recorder.stop();
    await waitFor(() => expect(cardNames()).toHaveLength(mine));
    expect(cardNames()).toContain('Last Word Salon');
  });
});

describe('AddSalonScreen without a session', () => {
  it('asks to sign in again when nobody is signed in', async () => {
    await HiveStorage.saveUser(demoOwner);
    await openAddSalon();
    await fillIn('Nobody Salon');
    await act(() => HiveStorage.deleteUser());
    await press('add_salon');
    expect(snacks.at(-1)).toEqual({ message: 'Please login again', isError: true });
    expect(form().getByTestId('session_expired')).toBeTruthy();
  });

  it('lets an owner whose token was refused sign in again and add the salon with all input kept', async () => {
    await HiveStorage.saveUser(demoOwner.copyWith({ token: 'expired-token' }));
    await openAddSalon();
    await fillIn('Comeback Salon');
    await submit((state) => state instanceof SalonError);
    expect(snacks.at(-1)).toEqual({ message: 'Failed to add salon', isError: true });
    // The page asks the backend whether the session is still good.
    await form().findByTestId('session_expired');

    await press('sign_in');
    const login = await screen.findByTestId('LoginScreen');
    await act(async () => {
      fireEvent.changeText(within(login).getByTestId('email'), 'owner@tressly.test');
      fireEvent.changeText(within(login).getByTestId('password'), 'tressly-demo');
    });
    // The owner's tab under the page reloads with the new token.
    await actUntil(
      salonBloc(),
      (state) => state instanceof SalonLoaded,
      () => fireEvent.press(within(login).getByTestId('sign_in')),
    );
    expect(objects.get(AppObjects.AuthBloc).state).toBeInstanceOf(AuthAuthenticated);
    await waitFor(() => expect(screen.queryByTestId('LoginScreen')).not.toBeOnTheScreen());
    expect(form().queryByTestId('session_expired')).toBeNull();
    expect(form().getByTestId('salon_name').props.value).toBe('Comeback Salon');
    expect(form().getByTestId('PictureArea-picture')).toBeTruthy();

    await submit((state) => state instanceof SalonLoaded && hasSalon(state, 'Comeback Salon'));
    await waitFor(() => expect(cardNames()).toContain('Comeback Salon'));
  });
});

function hasSalon(state: SalonLoaded, name: string): boolean {
  return state.salons.some((salon) => salon.name === name);
}
