import { makeUser } from '@/test_support/record_factories';
import { dashboardFor } from './dashboard_choice';

describe('dashboardFor', () => {
  it.each([
    ['salonist', 'AdminDashboard'],
    ['Salonist', 'AdminDashboard'],
    ['SALONIST', 'AdminDashboard'],
    ['customer', 'Dashboard'],
    ['', 'Dashboard'],
    [' salonist', 'Dashboard'],
    [null, 'AdminDashboard'],
  ] as const)('type %p opens %s', (type, expected) => {
    expect(dashboardFor(makeUser({ type }))).toBe(expected);
  });
});
