/*
 * Drives the owner's page through its buttons, fields and dialogs, then reads the salon back
 * through a repository of its own to see that the backend holds the change too. The login and the
 * list of salons are fetched once for the whole suite, and next moves through that list as tests
 * take salons from it. A typical test takes a salon, opens its page, presses through one change,
 * waits for the message bar and the redrawn page, and compares with a fresh read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { Salon } from '@/models/salon/salon';
import type { User } from '@/models/user/user';
import { SalonRepository } from '@/repositories/salon/salon_repository';
import { HiveStorage } from '@/storage/hive_storage';
import { setUpScreenTests } from '@/test_support/app_harness';
import { changeText, press } from '@/test_support/screen_actions';

// The owner's changes to a salon against the real backend, signed in as the demo owner. Each test
// works on a salon of its own, so what one changes the next does not see.

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const tests = setUpScreenTests();
let owner: User;
let repository: SalonRepository;
let salons: Salon[];
/**
 * Index of the first salon not yet taken. It only moves forward, so the list must hold enough
 * salons for the whole suite.
 */
let next = 0;

// Fetched before any test changes something, so these records serve as the "before" values in the
// assertions.
beforeAll(async () => {
  owner = await tests.logInDemoOwner();
  repository = new SalonRepository({ baseUrl: tests.backend.url, log: () => undefined });
  salons = await repository.mySalons({ token: owner.token!, userId: owner.id });
});

// The login happens once, but the user is stored again before each test, so none relies on what an
// earlier one left in storage.
beforeEach(async () => {
  await HiveStorage.saveUser(owner);
});

/**
 * Needs a salon left in the list: past the end the index gives undefined, which the ! keeps from
 * the type checker.
 */
const nextSalon = () => salons[next++]!;
/**
 * Asks the backend again and picks the salon by id, since the object a test holds keeps its values
 * from before the change.
 */
const fresh = async (salon: Salon) =>
  (await repository.mySalons({ token: owner.token!, userId: owner.id })).find((s) => s.id === salon.id)!;

/**
 * Starts the app with the salon as the route's parameter and returns once the page is on screen,
 * so presses can follow directly.
 */
async function openPage(salon: Salon) {
  tests.renderApp({ name: 'AdminDetailScreen', params: { salon } });
  await screen.findByTestId('AdminDetailScreen');
}

const snack = async (kind: 'error' | 'success') =>
  (await screen.findByTestId(`SnackBar-${kind}`)).props.children as string;

/**
 * Being in the tree is not enough to count as open: a dialog whose pointerEvents is 'none' is
 * treated as closed.
 */
const dialogOpen = (testID: string) => {
  const dialog = screen.queryByTestId(testID);
  return dialog !== null && dialog.props.pointerEvents !== 'none';
};

describe('the owner keeping a salon current', () => {
  it("changes a charge after the add-salon form's check, and the card shows the new one", async () => {
    const salon = nextSalon();
    const service = salon.salonservices[0]!;
    await openPage(salon);
    await press(`change_charges-${service.service_id}`);
    expect(screen.getByTestId('service_charges').props.value).toBe(service.charges);
    // Zero fails the form's check, so nothing is sent and the dialog stays open for the second
    // try.
    await changeText('service_charges', '0');
    await press('save_changes');
    expect(await screen.findByText('Please enter valid charges')).toBeTruthy();

    await changeText('service_charges', '1750');
    await press('save_changes');
    expect(await snack('success')).toBe('Charges updated');
    // The same amount appears in three forms: typed as 1750, shown on the card as KSH 1,750.00 and
    // returned by the backend as 1750.00.
    await waitFor(() =>
      expect(
        within(screen.getByTestId(`AdminServiceCard-${service.id}`)).getByText('KSH 1,750.00'),
      ).toBeTruthy(),
    );
    expect((await fresh(salon)).salonservices[0]!.charges).toBe('1750.00');
  });

  it('removes a service only once the owner confirms, and adds one', async () => {
    const salon = nextSalon();
    // Needs a salon with two services or more, because the remove buttons are left out when there
    // is just one.
    const [kept, removed] = salon.salonservices as [Salon['salonservices'][0], Salon['salonservices'][0]];
    await openPage(salon);
    await press(`remove_service-${removed.service_id}`);
    await waitFor(() => expect(dialogOpen('RemoveServiceDialog')).toBe(true));
    await press('cancel');
    // Waits for the dialog to close before the next press, so the confirmation below belongs to a
    // newly opened one.
    await waitFor(() => expect(dialogOpen('RemoveServiceDialog')).toBe(false));
    expect(screen.getByTestId(`AdminServiceCard-${removed.id}`)).toBeTruthy();

    await press(`remove_service-${removed.service_id}`);
    await press('RemoveServiceDialog-confirm');
    expect(await snack('success')).toBe('Service removed');
    await waitFor(() => expect(screen.queryByTestId(`AdminServiceCard-${removed.id}`)).not.toBeOnTheScreen());
    expect(screen.getByTestId(`AdminServiceCard-${kept.id}`)).toBeTruthy();

    await press('add_service');
    // No service is picked first: the form starts on the first one the salon doesn't offer, so a
    // charge is enough to save.
    await changeText('service_charges', '420');
    await act(async () => {
      fireEvent.press(screen.getByTestId('save_changes'));
    });
    // Waits for the text and not merely for the bar, since the bar saying "Service removed" has
    // the same test id and may still be showing.
    await waitFor(() => expect(screen.getByTestId('SnackBar-success').props.children).toBe('Service added'));
    const after = await fresh(salon);
    // One removed and one added leaves the count unchanged, for example 3, 2, 3. The added service
    // is expected last.
    expect(after.salonservices).toHaveLength(salon.salonservices.length);
    expect(after.salonservices.at(-1)!.charges).toBe('420.00');
  });

  it('removes a gallery picture once the owner confirms', async () => {
    // Looks for a salon with a picture, starting at next so that none already used is taken again.
    const salon = salons.slice(next).find((s) => s.salonmerchandise.length > 0)!;
    // Moves past the salon found, skipping those without pictures too: found at index 4 while next
    // was 2, next becomes 5. indexOf works because slice keeps the same objects.
    next = salons.indexOf(salon) + 1;
    const picture = salon.salonmerchandise[0]!;
    await openPage(salon);
    // The page opens on the services tab, and the gallery isn't drawn until its own tab is chosen.
    await press('gallery');
    await press(`RemoveGalleryPicture-${picture.id}`);
    await waitFor(() => expect(dialogOpen('RemoveImageDialog')).toBe(true));
    await press('RemoveImageDialog-confirm');
    expect(await snack('success')).toBe('Picture removed');
    await waitFor(() => expect(screen.queryByTestId(`GalleryPicture-${picture.id}`)).not.toBeOnTheScreen());
    expect((await fresh(salon)).salonmerchandise.map((p) => p.id)).not.toContain(picture.id);
  });

  it('closes the salon after asking, says it is closed, and opens it again', async () => {
    const salon = nextSalon();
    await openPage(salon);
    await press('close_salon');
    await press('CloseSalonDialog-confirm');
    expect(await snack('success')).toBe('Salon closed');
    expect(await screen.findByTestId('salon_closed_note')).toBeTruthy();
    expect((await fresh(salon)).status).toBe('closed');
    await press('open_salon');
    // Opening asks no question, so the note going away is the sign that the change went through
    // before the backend is read.
    await waitFor(() => expect(screen.queryByTestId('salon_closed_note')).not.toBeOnTheScreen());
    expect((await fresh(salon)).status).toBe('active');
  });

  it("edits the salon with the add-salon form's checks, and the page shows the change", async () => {
    const salon = nextSalon();
    await openPage(salon);
    await press('edit_salon');
    // Drawn once the locations are there.
    expect((await screen.findByTestId('salon_name')).props.value).toBe(salon.name);
    // The cover kept now is shown where a new one is chosen.
    expect(screen.getByTestId('salon_cover')).toBeTruthy();
    expect(screen.getByLabelText('Tap to change the salon photo')).toBeTruthy();
    // Both fields are emptied before a single save, to show that one check reports both messages
    // together.
    await changeText('salon_name', '');
    await changeText('location_description', '');
    await press('save_changes');
    expect(await screen.findByText('Please enter salon name')).toBeTruthy();
    expect(screen.getByText('Please enter location description')).toBeTruthy();

    await changeText('salon_name', 'Glow Corner');
    await changeText('location_description', 'Ring Road, first floor');
    await changeText('salon_description', 'Braids and colour since 2009.');
    await press('save_changes');
    expect(await snack('success')).toBe('Salon updated');
    // The edit page has to be gone first, so that the texts looked for next are those of the
    // owner's page.
    await waitFor(() => expect(screen.queryByTestId('EditSalonScreen')).not.toBeOnTheScreen());
    expect(await screen.findByText('Glow Corner')).toBeTruthy();
    expect(
      within(screen.getByTestId('AboutBlock')).getAllByText('Braids and colour since 2009.').length,
    ).toBeGreaterThan(0);
    expect(await fresh(salon)).toMatchObject({
      name: 'Glow Corner',
      description: 'Braids and colour since 2009.',
    });
  });

  // Field, its message when empty, and a text that mends it. The rows are also looped over inside
  // the test, so a new row adds a run and joins the checks of the others.
  const editTexts = [
    ['salon_name', 'Please enter salon name', 'Glow Corner'],
    ['location_description', 'Please enter location description', 'Ring Road, first floor'],
  ] as const;
  // Gives null when there is no error element, which lets a field without a message be compared
  // with null.
  const errorUnder = (testID: string) => screen.queryByTestId(`${testID}-error`)?.props.children ?? null;

  it.each(editTexts)(
    'drops the message under %s on the edit page once it is mended, and only that one',
    async (mendedField, _message, text) => {
      await openPage(nextSalon());
      await press('edit_salon');
      await screen.findByTestId('salon_name');
      for (const [field] of editTexts) await changeText(field, '');
      await press('save_changes');
      for (const [field, message] of editTexts) expect(errorUnder(field)).toBe(message);

      await changeText(mendedField, text);
      // With salon_name mended, this expects null under it and "Please enter location description"
      // still under the other, with no second save in between.
      for (const [field, message] of editTexts)
        expect(errorUnder(field)).toBe(field === mendedField ? null : message);
      expect(screen.getByTestId('EditSalonScreen')).toBeTruthy();
    },
  );

  it("sets the salon's days: a weekday, a date and the most bookings a day", async () => {
    const salon = nextSalon();
    await openPage(salon);
    await press('salon_days');
    await screen.findByTestId('WeekdayChips');
    await press('weekday_1');
    // Takes the second day in drawing order. Its test id carries the date, so the pattern works on
    // whatever day the tests run.
    const tomorrow = screen.getAllByTestId(/^DayItem-\d{4}-\d{2}-\d{2}$/)[1]!.props.testID as string;
    await press(tomorrow);
    // Zero is below the smallest number accepted, so the page stays open with a message until 6 is
    // entered.
    await changeText('max_bookings_per_day', '0');
    await press('save_changes');
    expect(await screen.findByText('Please enter a whole number from 1, or leave it empty')).toBeTruthy();

    await changeText('max_bookings_per_day', '6');
    await press('save_changes');
    expect(await snack('success')).toBe('Opening days saved');
    await waitFor(() => expect(screen.queryByTestId('SalonDaysScreen')).not.toBeOnTheScreen());
    const days = await repository.keeping.salonDays(salon.id);
    expect(days.closedWeekdays).toEqual([1]);
    expect(days.maxBookingsPerDay).toBe(6);
    // Tomorrow, unless it is a Monday, which is closed every week anyway.
    expect(days.closedDates.length).toBeLessThanOrEqual(1);
  });
});
