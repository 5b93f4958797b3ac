/*
 * Follows a salon through the edit form: `editFormOf` fills the form once, and the checks then run
 * on copies of it with a few fields replaced. The shared form passes as it stands, so each refusal
 * comes from the replaced fields alone.
 */
import { makeSalon, makeSalonData } from '@/test_support/record_factories';
import { checkEditSalon, editFormOf } from './edit_salon_form';

describe('edit-salon form', () => {
  const data = makeSalonData();
  // The location id has to match an entry of `data.locations`, or the form would start with no
  // location selected. The null description shows that the form turns it into an empty text.
  const salon = makeSalon({ location_id: data.locations[0]!.id, description: null });
  const form = editFormOf(salon, data.locations);

  it('starts from the salon as it stands, with no new picture', () => {
    expect(form).toEqual({
      salonName: salon.name,
      locationDescription: salon.location_description ?? '',
      description: '',
      selectedLocation: data.locations[0],
      pickedImagePath: null,
    });
  });

  it.each([
    [
      'an empty name',
      { salonName: '' },
      { kind: 'fields', salonName: 'Please enter salon name', locationDescription: null },
    ],
    [
      'both texts empty',
      { salonName: '', locationDescription: '' },
      {
        kind: 'fields',
        salonName: 'Please enter salon name',
        locationDescription: 'Please enter location description',
      },
    ],
    ['no location', { selectedLocation: null }, { kind: 'message', message: 'Please select a location' }],
  ])('refuses %s as the add-salon form does', (_case, change, expected) => {
    expect(checkEditSalon({ ...form, ...change }, salon.id)).toEqual(expected);
  });

  it('sends the texts as typed, an empty description, and a new picture only when one was chosen', () => {
    // The spaces around "Glow" must survive, since nothing trims the name between form and
    // request.
    const check = checkEditSalon({ ...form, salonName: ' Glow ', pickedImagePath: '/tmp/a.jpg' }, salon.id);
    expect(check).toEqual({
      kind: 'send',
      fields: {
        salonId: salon.id,
        name: ' Glow ',
        locationId: data.locations[0]!.id,
        locationDescription: form.locationDescription,
        description: '',
        imagePath: '/tmp/a.jpg',
      },
    });
  });
});
