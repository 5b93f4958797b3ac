import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { AddSalonImageRequested, SearchSalonsRequested } from '@/bloc/salon/salon_event';
import type { Salon } from '@/models/salon/salon';
import { AppObjects } from '@/presentation/app_scope/app_objects';
import { SalonRepository } from '@/repositories/salon/salon_repository';
import { HiveStorage } from '@/storage/hive_storage';
import { setUpScreenTests } from '@/test_support/app_harness';
import { pictureDuringTests } from '@/test_support/images';
import { makeSalon, salonServiceJson } from '@/test_support/record_factories';
import { formatPrice } from '@/core/rules/money';

// The owner's salon page against the real backend, signed in as the demo owner.
// Only the device's picker is replaced: it hands over a real picture file from disk.

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
const picker = jest.mocked(ImagePicker);

const tests = setUpScreenTests();
const { events } = tests;
let salons: Salon[];
const picture = pictureDuringTests('window-seat.png');

beforeAll(async () => {
  salons = await new SalonRepository({ baseUrl: tests.backend.url, log: () => undefined }).findSalons(null);
});

beforeEach(() => {
  picker.launchImageLibraryAsync.mockReset().mockResolvedValue({
    canceled: false,
    assets: [{ uri: picture.path } as ImagePicker.ImagePickerAsset],
  });
});

async function signInDemoOwner() {
  await HiveStorage.saveUser(await tests.logInDemoOwner());
}

const salonWithPictures = () => salons.find((salon) => salon.salonmerchandise.length > 0)!;

async function openPage(salon: Salon) {
  const objects = tests.renderApp({ name: 'AdminDetailScreen', params: { salon } });
  await screen.findByTestId('AdminDetailScreen');
  return objects;
}

async function openGalleryDialog() {
  fireEvent.press(screen.getByTestId('gallery'));
  fireEvent.press(await screen.findByTestId('add_image'));
  await screen.findByTestId('AddImageDialog-content');
}

async function choosePicture() {
  fireEvent.press(screen.getByTestId('PictureArea'));
  fireEvent.press(await screen.findByTestId('choose_from_gallery'));
  await screen.findByTestId('PictureArea-picture');
}

async function snackText(kind: 'error' | 'success') {
  return (await screen.findByTestId(`SnackBar-${kind}`)).props.children as string;
}

// A closed dialog still fades out for a moment, no longer taking taps.
const dialogClosed = () => {
  const dialog = screen.queryByTestId('AddImageDialog');
  return dialog === null || dialog.props.pointerEvents === 'none';
};

const uploads = () => events.filter((event) => event instanceof AddSalonImageRequested);

describe('AdminDetailScreen', () => {
  it('shows the salon, its services with their charges, no about block without a description, and no bottom bar', async () => {
    const salon = salonWithPictures();
    await openPage(salon);
    expect(screen.getByText(salon.name)).toBeTruthy();
    expect(screen.queryByTestId('AboutBlock')).toBeNull();
    const cards = screen.getAllByTestId(/^AdminServiceCard-\d+$/);
    expect(cards).toHaveLength(salon.salonservices.length);
    salon.salonservices.forEach((service, index) => {
      expect(within(cards[index]!).getByText(service.service!.name)).toBeTruthy();
      expect(within(cards[index]!).getByText(formatPrice(service.charges, 'en'))).toBeTruthy();
    });
    expect(screen.queryByTestId(/^select_service/)).toBeNull();
    expect(screen.queryByTestId('book_appointment')).toBeNull();
  });

  it("shows the about block with the salon's description", async () => {
    await openPage(makeSalon({ description: 'Braids and colour since 2009, by the market.' }));
    const about = within(screen.getByTestId('AboutBlock'));
    expect(about.getByText('About')).toBeTruthy();
    expect(about.getAllByText('Braids and colour since 2009, by the market.').length).toBeGreaterThan(0);
  });

  it('shows a service without its kind as a card with two empty lines', async () => {
    await openPage(makeSalon({ salonservices: [salonServiceJson({ service: null })] }));
    const card = within(screen.getByTestId('AdminServiceCard-10'));
    expect(card.getAllByText('')).toHaveLength(2);
  });

  it.each([
    ['neither picture nor description', false, '', 'Please select an image'],
    ['a description but no picture', false, 'Chair by the window', 'Please select an image'],
    ['a picture but no description', true, '', 'Please enter a description'],
    ['a picture and only spaces', true, '   ', 'Please enter a description'],
  ])('refuses to upload with %s', async (_case, withPicture, description, message) => {
    await signInDemoOwner();
    await openPage(salonWithPictures());
    await openGalleryDialog();
    if (withPicture) await choosePicture();
    fireEvent.changeText(screen.getByTestId('image_description'), description);
    fireEvent.press(screen.getByTestId('upload'));
    expect(await snackText('error')).toBe(message);
    expect(uploads()).toEqual([]);
    expect(dialogClosed()).toBe(false);
  });

  it('uploads a picked picture with its trimmed description and shows it without leaving the page', async () => {
    await signInDemoOwner();
    const salon = salonWithPictures();
    await openPage(salon);
    await openGalleryDialog();
    await choosePicture();
    fireEvent.changeText(screen.getByTestId('image_description'), '  Chair by the window \n');
    fireEvent.press(screen.getByTestId('upload'));

    expect(await snackText('success')).toBe('Image uploaded successfully');
    expect(uploads()).toEqual([
      new AddSalonImageRequested({
        salonId: salon.id,
        imagePath: picture.path,
        description: 'Chair by the window',
      }),
    ]);
    await waitFor(() => expect(dialogClosed()).toBe(true));
    await waitFor(() =>
      expect(screen.getAllByTestId(/^GalleryPicture-\d+$/)).toHaveLength(salon.salonmerchandise.length + 1),
    );
    const added = screen.getAllByTestId(/^GalleryPicture-\d+$/).at(-1)!;
    expect(added.props.accessibilityLabel).toBe('Chair by the window');
    expect(screen.getByTestId('AdminDetailScreen')).toBeTruthy();
  });

  it('closes the dialog with the failure when the upload cannot be made', async () => {
    // No one is signed in.
    await openPage(salonWithPictures());
    await openGalleryDialog();
    await choosePicture();
    fireEvent.changeText(screen.getByTestId('image_description'), 'Chair');
    fireEvent.press(screen.getByTestId('upload'));
    expect(await snackText('error')).toBe('User not found');
    await waitFor(() => expect(dialogClosed()).toBe(true));
  });

  it('tells of a picker failure and keeps the picture already chosen', async () => {
    await openPage(salonWithPictures());
    await openGalleryDialog();
    await choosePicture();
    picker.launchImageLibraryAsync.mockRejectedValue(new Error('The photo library is not available'));
    fireEvent.press(screen.getByTestId('PictureArea'));
    fireEvent.press(await screen.findByTestId('choose_from_gallery'));
    expect(await snackText('error')).toBe('Failed to pick image: The photo library is not available');
    expect(screen.getByTestId('PictureArea-picture')).toBeTruthy();
  });

  it('keeps the chosen picture when the pick is cancelled, and drops it with the remove button', async () => {
    await openPage(salonWithPictures());
    await openGalleryDialog();
    await choosePicture();
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    fireEvent.press(screen.getByTestId('PictureArea'));
    await act(async () => {
      fireEvent.press(await screen.findByTestId('choose_from_gallery'));
    });
    expect(screen.getByTestId('PictureArea-picture')).toBeTruthy();
    fireEvent.press(screen.getByTestId('remove_image'));
    expect(screen.queryByTestId('PictureArea-picture')).toBeNull();
  });

  it('starts the dialog empty each time it opens', async () => {
    await openPage(salonWithPictures());
    await openGalleryDialog();
    await choosePicture();
    fireEvent.changeText(screen.getByTestId('image_description'), 'Chair');
    // A tap beside the dialog does not close it.
    fireEvent.press(screen.getByLabelText('Close modal'));
    expect(dialogClosed()).toBe(false);
    fireEvent.press(screen.getByTestId('close'));
    await waitFor(() => expect(dialogClosed()).toBe(true));

    fireEvent.press(screen.getByTestId('add_image'));
    await screen.findByTestId('AddImageDialog-content');
    expect(screen.queryByTestId('PictureArea-picture')).toBeNull();
    expect(screen.getByTestId('image_description').props.value).toBe('');
    expect(uploads()).toEqual([]);
  });

  it('keeps its salon when a list without it is published', async () => {
    const salon = salonWithPictures();
    const objects = await openPage(salon);
    fireEvent.press(screen.getByTestId('gallery'));
    const before = (await screen.findAllByTestId(/^GalleryPicture-\d+$/)).length;
    await act(async () => {
      objects.get(AppObjects.SalonBloc).add(new SearchSalonsRequested('', []));
    });
    expect(screen.getAllByTestId(/^GalleryPicture-\d+$/)).toHaveLength(before);
    expect(screen.getByText(salon.name)).toBeTruthy();
  });
});
