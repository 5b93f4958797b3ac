import { makeSalon } from '@/test_support/record_factories';
import { IMAGE_UPLOADED, SALON_ADDED } from '@/bloc/salon/salon_bloc';
import { nextReload } from './owner_list_reload';
import {
  SalonError,
  SalonLoaded,
  SalonLoading,
  type SalonState,
  SalonSuccess,
} from '@/bloc/salon/salon_state';

const loaded = () => new SalonLoaded([makeSalon()]);

/** The tab's asks, one letter per state: "a" asks, "." does not. */
function asks(states: SalonState[]): string {
  let pending = 0;
  return states
    .map((state) => {
      const step = nextReload(pending, state);
      pending = step.pending;
      return step.ask ? 'a' : '.';
    })
    .join('');
}

describe('nextReload', () => {
  it.each([
    [
      'asks at a salon added, and again once its three lists are in',
      [new SalonSuccess(SALON_ADDED), new SalonLoading(), loaded(), loaded(), loaded(), loaded()],
      'a...a.',
    ],
    [
      'counts failed loads as in',
      [new SalonSuccess(SALON_ADDED), new SalonLoading(), new SalonError('No salons'), loaded(), loaded()],
      'a...a',
    ],
    [
      'asks only once after a picture upload, whose list comes with it',
      [new SalonSuccess(IMAGE_UPLOADED), loaded(), new SalonLoading(), loaded()],
      'a...',
    ],
    [
      'starts counting afresh at every success',
      [new SalonSuccess(SALON_ADDED), loaded(), new SalonSuccess(SALON_ADDED), loaded(), loaded(), loaded()],
      'a.a..a',
    ],
    ['does nothing for ordinary loads', [new SalonLoading(), loaded(), new SalonError('x')], '...'],
  ])('%s', (_case, states, expected) => {
    expect(asks(states)).toBe(expected);
  });
});
