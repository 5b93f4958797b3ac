import { createNavigationContainerRef, NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import {
  type AppNavigation,
  navigateBack,
  navigateBackFrom,
  navigateToScreen,
  type NavigateOptions,
} from './navigator';
import type { RootStackParamList, ScreenName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();
const ref = createNavigationContainerRef<RootStackParamList>();
let current: AppNavigation | null = null;

function Probe({ name }: { name: string }) {
  current = useNavigation();
  return <View testID={name} />;
}

function renderStack() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {(['SplashScreen', 'OnBoardingScreen', 'Dashboard', 'AdminDashboard'] as ScreenName[]).map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <Probe name={name} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stackNames = () => ref.getRootState()!.routes.map((route) => route.name);

async function go(screenName: ScreenName, options?: NavigateOptions) {
  await act(async () => {
    navigateToScreen(current!, screenName, undefined, options);
  });
}

describe('navigateToScreen', () => {
  beforeEach(async () => {
    renderStack();
    await go('OnBoardingScreen');
  });

  it.each([
    ['pushes on top by default', {}, ['SplashScreen', 'OnBoardingScreen', 'Dashboard']],
    ['replaces the top screen', { replace: true }, ['SplashScreen', 'Dashboard']],
    ['clears every screen below', { clearPreviousRoutes: true }, ['Dashboard']],
    [
      'lets replace win over clearPreviousRoutes',
      { replace: true, clearPreviousRoutes: true },
      ['SplashScreen', 'Dashboard'],
    ],
  ] as const)('%s', async (_name, options, expected) => {
    await go('Dashboard', options);
    expect(stackNames()).toEqual(expected);
    expect(screen.getByTestId('Dashboard')).toBeTruthy();
  });

  it('leaves nothing to go back to after clearing', async () => {
    await go('Dashboard', { clearPreviousRoutes: true });
    expect(current!.canGoBack()).toBe(false);
    await act(async () => navigateBack(current!));
    expect(stackNames()).toEqual(['Dashboard']);
  });

  it('closes the top screen with navigateBack', async () => {
    await go('Dashboard');
    await act(async () => navigateBack(current!));
    expect(stackNames()).toEqual(['SplashScreen', 'OnBoardingScreen']);
  });

  it('pushes a screen that is already open as a new page', async () => {
    await go('OnBoardingScreen');
    expect(stackNames()).toEqual(['SplashScreen', 'OnBoardingScreen', 'OnBoardingScreen']);
  });
});

describe('navigateBackFrom', () => {
  it('closes a screen with the ones opened above it, keeping the ones below', async () => {
    renderStack();
    await go('OnBoardingScreen');
    const below = ref.getCurrentRoute()!.key;
    await go('Dashboard');
    const closing = ref.getCurrentRoute()!.key;
    await go('AdminDashboard');
    await act(async () => navigateBackFrom(ref, closing));
    expect(stackNames()).toEqual(['SplashScreen', 'OnBoardingScreen']);
    expect(ref.getCurrentRoute()!.key).toBe(below);
  });
});
