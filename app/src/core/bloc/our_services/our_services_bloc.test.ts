import { StateRecorder } from '@/test_support/state_recorder';
import { builtInCatalogue } from './built_in_catalogue';
import { OurServicesBloc } from './our_services_bloc';
import { SelectSubServiceEvent, ToggleServiceEvent } from './our_services_event';
import {
  OurServicesInitial,
  OurServicesLoaded,
  OurServicesLoading,
  type OurServicesState,
} from './our_services_state';

describe('builtInCatalogue', () => {
  const subServices = builtInCatalogue.flatMap((c) => c.sub_services);

  it('holds 8 categories with 5, 5, 3, 3, 4, 4, 3 and 2 sub-services, 29 in all', () => {
    expect(builtInCatalogue.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(builtInCatalogue.map((c) => c.sub_services.length)).toEqual([5, 5, 3, 3, 4, 4, 3, 2]);
    expect(subServices).toHaveLength(29);
    expect(subServices.map((s) => s.id)).toEqual([
      1,
      2,
      3,
      4,
      5,
      ...Array.from({ length: 24 }, (_, i) => i + 8),
    ]);
  });

  it.each([
    [1, 'Haircut', 'assets/img/services/haircut_ic.png'],
    [5, 'Coloring', 'assets/img/services/coloring_ic.png'],
    [8, 'Massage', 'assets/img/services/massage_ic.png'],
  ])('category %s is %s with the icon %s', (id, title, icon) => {
    expect(builtInCatalogue.find((c) => c.id === id)).toMatchObject({ title, icon });
  });

  it.each([
    [1, 'Classic Haircut', 3500, '1hrs'],
    [5, 'Fade or Undercut', 4500, '1.2hrs'],
    [10, 'Bridal Makeup', 1500, '1.3hrs'],
    [19, 'Root Touch-Up', 4800, '1.7hrs'],
    [23, 'Root Touch-Up', 1000, '1.3hrs'],
    [26, 'Brightening or Skin Tone Correcting', 4400, '1.1hrs'],
    [31, 'Deep Tissue Massage', 4500, '1.6hrs'],
  ])('sub-service %s is %s at %s for %s', (id, name, price, timing) => {
    expect(subServices.find((s) => s.id === id)).toMatchObject({ name, price, timing, image: '' });
  });

  it('has no timing on 28, "selected" false on 1 to 5 only, and an about text everywhere', () => {
    const brazilian = subServices.find((s) => s.id === 28)!;
    expect(brazilian.name).toBe('Brazilian Waxing');
    expect('timing' in brazilian).toBe(false);
    expect(subServices.filter((s) => s.id !== 28).every((s) => typeof s.timing === 'string')).toBe(true);
    expect(subServices.filter((s) => 'selected' in s).map((s) => [s.id, s.selected])).toEqual(
      [1, 2, 3, 4, 5].map((id) => [id, false]),
    );
    for (const s of subServices) expect(s.about.length).toBeGreaterThan(20);
    expect(Object.keys(subServices[0]!)).toEqual([
      'id',
      'name',
      'about',
      'image',
      'price',
      'timing',
      'selected',
    ]);
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(builtInCatalogue)).toBe(true);
    expect(Object.isFrozen(builtInCatalogue[0]!.sub_services[0])).toBe(true);
  });
});

describe('OurServicesBloc', () => {
  it('loads itself on creation, passing through loading', async () => {
    const bloc = new OurServicesBloc();
    expect(bloc.state).toBeInstanceOf(OurServicesInitial);
    const recorder = new StateRecorder<OurServicesState>(bloc);
    const states = await recorder.waitForCount(2);
    expect(states[0]).toBeInstanceOf(OurServicesLoading);
    const loaded = states[1] as OurServicesLoaded;
    expect(loaded).toBeInstanceOf(OurServicesLoaded);
    expect(loaded.categories).toBe(builtInCatalogue);
    expect(loaded.selectedSubServices).toBeUndefined();
    expect(loaded.equals(new OurServicesLoaded(builtInCatalogue))).toBe(true);
  });

  it('toggles sub-services by id and whole categories once loaded', async () => {
    const bloc = new OurServicesBloc();
    const recorder = new StateRecorder<OurServicesState>(bloc);
    await recorder.waitForCount(2);
    const [bob, pixie] = [builtInCatalogue[0]!.sub_services[3]!, builtInCatalogue[0]!.sub_services[2]!];
    bloc.add(new SelectSubServiceEvent(bob));
    bloc.add(new SelectSubServiceEvent(pixie));
    bloc.add(new SelectSubServiceEvent({ ...bob }));
    bloc.add(new ToggleServiceEvent(8));
    bloc.add(new ToggleServiceEvent(8));
    const states = (await recorder.waitForCount(7)).slice(2) as OurServicesLoaded[];
    expect(states.map((s) => s.selectedSubServices!.map((x) => x.id))).toEqual([
      [4],
      [4, 3],
      [3],
      [3, 30, 31],
      [3],
    ]);
  });
});
