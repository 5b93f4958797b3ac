import { makeUser } from '@/test_support/record_factories';
import { firstScreen } from './first_screen';

describe('firstScreen', () => {
  it.each([
    [false, null, 'OnBoardingScreen'],
    [false, 'salonist', 'OnBoardingScreen'],
    [true, null, 'Dashboard'],
    [true, 'salonist', 'AdminDashboard'],
    [true, 'customer', 'Dashboard'],
  ] as const)('onboarding seen %p, stored user of type %p: %s', (seen, type, expected) => {
    const user = type === null ? null : makeUser({ type });
    expect(firstScreen({ hasSeenOnboarding: () => seen, getUser: () => user })).toBe(expected);
  });
});
