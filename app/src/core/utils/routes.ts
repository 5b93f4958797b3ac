/**
 * Every screen of the stack and the parameters it takes. Screens that take
 * none map to `undefined`. Parameters may carry live objects (a screen's own
 * controller handed to the next screen): URL linking is off, so nothing is
 * ever serialised.
 */
export type RootStackParamList = {
  SplashScreen: undefined;
  OnBoardingScreen: undefined;
  Dashboard: undefined;
  AdminDashboard: undefined;
};

export type ScreenName = keyof RootStackParamList;

declare global {
  // Lets `useNavigation()` know the app's screens.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
