import type * as ReactModule from 'react';
import type { View as ViewType } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeEvent } from '@/core/bloc/theme/theme_event';
import { AppTheme } from '@/core/themes/app_themes';
import { App } from '@/app';
import { AppObjects, createAppObjects } from '@/presentation/app_scope/app_objects';
import { startStores, type StartedStore } from '@/test_support/app_harness';

// Counts how often the home tab is built, to see that a tab left is built anew.
const mockHomeMounts = { count: 0 };
jest.mock('@/presentation/home/home_page', () => {
  const { useEffect: mockUseEffect } = jest.requireActual<typeof ReactModule>('react');
  const { View: MockView } = jest.requireActual<{ View: typeof ViewType }>('react-native');
  return {
    HomePage: function CountingHomePage() {
      mockUseEffect(() => {
        mockHomeMounts.count += 1;
      }, []);
      return <MockView testID="HomePage" />;
    },
  };
});
const homeMounts = mockHomeMounts;

let started: StartedStore;
beforeEach(async () => {
  homeMounts.count = 0;
  started = await startStores();
});
afterEach(async () => {
  jest.useRealTimers();
  await started.dispose();
});

async function renderDashboard() {
  const objects = createAppObjects();
  render(<App objects={objects} initialRoute={{ name: 'Dashboard' }} />);
  await screen.findByTestId('Dashboard');
  return objects;
}

const iconColor = (testID: string) => {
  const icon = screen
    .getByTestId(testID)
    .findAll((node: { props: { color?: unknown } }) => typeof node.props.color === 'string')[0];
  return icon?.props.color as string;
};

describe('Dashboard', () => {
  it('starts on the home tab with the brand colour on its icon', async () => {
    await renderDashboard();
    expect(screen.getByTestId('HomePage')).toBeTruthy();
    expect(iconColor('tab-home')).toBe('#FF007C');
    expect(iconColor('tab-explore')).toBe('#50555C');
    expect(iconColor('tab-bookings')).toBe('#50555C');
  });

  it.each([
    ['tab-explore', 'ExplorePage'],
    ['tab-bookings', 'UserBookingsScreen'],
  ])('shows only the selected tab: %s', async (tab, page) => {
    await renderDashboard();
    fireEvent.press(screen.getByTestId(tab));
    expect(screen.getByTestId(page)).toBeTruthy();
    expect(screen.queryByTestId('HomePage')).toBeNull();
    expect(iconColor(tab)).toBe('#FF007C');
    expect(iconColor('tab-home')).toBe('#50555C');
  });

  it('builds a tab anew when it is chosen again', async () => {
    await renderDashboard();
    expect(homeMounts.count).toBe(1);
    fireEvent.press(screen.getByTestId('tab-explore'));
    fireEvent.press(screen.getByTestId('tab-home'));
    expect(screen.getByTestId('HomePage')).toBeTruthy();
    expect(homeMounts.count).toBe(2);
  });

  it('keeps the selected tab and the page through a 200 ms theme change', async () => {
    jest.useFakeTimers();
    const objects = await renderDashboard();
    fireEvent.press(screen.getByTestId('tab-bookings'));
    await act(async () => {
      objects.get(AppObjects.ThemeBloc).add(new ThemeEvent(AppTheme.darkTheme));
    });
    expect(screen.getByTestId('ThemeFade')).toHaveStyle({ backgroundColor: '#ffffff' });
    await act(async () => {
      jest.advanceTimersByTime(150);
    });
    expect(screen.getByTestId('ThemeFade')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(screen.queryByTestId('ThemeFade')).toBeNull();
    expect(screen.getByTestId('UserBookingsScreen')).toBeTruthy();
    expect(screen.getByTestId('DashboardTabBar')).toHaveStyle({ backgroundColor: '#0d0d0d' });
    expect(homeMounts.count).toBe(1);
  });
});
