import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  CommonActions,
  type NavigationAction,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View, StyleSheet, type ViewStyle } from 'react-native';
import { PaperProvider, Snackbar } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { showCustomSnackBar } from '@/core/utils/show_snackbar';
import { Screen } from './screen';
import { SnackBarHost } from './snack_bar_host';

// The message bar over a real stack of screens: where it lies, and when it goes.

type Pages = { A: undefined; B: undefined; C: undefined };
const Stack = createNativeStackNavigator<Pages>();
const navigation = createNavigationContainerRef<Pages>();
const noInsets = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A page with bottom controls; C is a dashboard: a frame whose page inside has controls of its own. */
function Page({ name }: { name: keyof Pages }) {
  const controls = <View testID={`${name}-controls`} />;
  if (name !== 'C') return <Screen testID={name} footer={controls} />;
  return (
    <Screen testID="C" footer={<View testID="C-tabs" />}>
      <Screen testID="C-tab" footer={controls} />
    </Screen>
  );
}

function renderStack() {
  render(
    <SafeAreaProvider initialMetrics={noInsets}>
      <PaperProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {(['A', 'B', 'C'] as const).map((name) => (
              <Stack.Screen key={name} name={name}>
                {() => <Page name={name} />}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <SnackBarHost navigation={navigation} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** Lays a screen's footer out at `height`, as the platform would report it. */
function layOutFooter(testID: string, height: number) {
  fireEvent(screen.getByTestId(`${testID}-footer`), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
  });
}

/** How far above the bottom the bar lies: its wrapper's offset. */
function barBottom(): number {
  let node = screen.getByTestId('SnackBar').parent;
  while (node) {
    const bottom = (StyleSheet.flatten(node.props.style) as ViewStyle | undefined)?.bottom;
    if (typeof bottom === 'number') return bottom;
    node = node.parent;
  }
  throw new Error('The bar has no place');
}

/** Whether the bar is shown or told to go (it then fades out, which a test's native driver never ends). */
const barShown = () => screen.UNSAFE_getByType(Snackbar).props.visible as boolean;

const go = (action: NavigationAction) => act(async () => navigation.dispatch(action));
const push = (name: keyof Pages) => go(StackActions.push(name));
const replaceStack = (name: keyof Pages) => go(CommonActions.reset({ index: 0, routes: [{ name }] }));
const back = () => go(StackActions.pop());

async function show(message: string, then?: () => void) {
  await act(async () => {
    showCustomSnackBar(message, true);
    then?.();
  });
}

beforeEach(() => renderStack());

describe('the message bar', () => {
  it.each([
    ['a page with bottom buttons', 'A', [['A', 64]], 64],
    [
      'a dashboard: its tab bar and its page’s controls stack',
      'C',
      [
        ['C', 60],
        ['C-tab', 52],
      ],
      112,
    ],
  ] as const)('lies above the bottom controls of %s', async (_name, page, footers, clearance) => {
    if (page !== 'A') await push(page);
    for (const [testID, height] of footers) layOutFooter(testID, height);
    await show('Network down: 503');
    // Above every footer of the page shown, whose boxes start at their height from the bottom.
    expect(barBottom()).toBe(clearance);
  });

  it('follows its page’s footer as it grows, and keeps to the page it is for', async () => {
    layOutFooter('A', 64);
    await show('Saved', () => navigation.dispatch(StackActions.push('B')));
    layOutFooter('B', 120);
    expect(barBottom()).toBe(120);
    layOutFooter('B', 150);
    expect(barBottom()).toBe(150);
  });

  type Step = () => Promise<void>;
  it.each<[string, boolean, Step]>([
    ['another page opens over its page', false, () => push('B')],
    ['its page closes', false, async () => (await push('B'), await show('x'), await back())],
    ['the stack is replaced', false, () => replaceStack('C')],
    ['a page opens as it is shown', true, () => show('x', () => navigation.dispatch(StackActions.push('B')))],
    [
      'the stack is replaced as it is shown',
      true,
      () => show('x', () => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'C' }] }))),
    ],
  ])('when %s, it is still shown: %p', async (_name, stays, step) => {
    await show('x');
    await step();
    expect(barShown()).toBe(stays);
  });

  it('shown as its page closes, it stays on the page below, and goes when that one is left', async () => {
    await push('B');
    await show('Salon added successfully', () => navigation.dispatch(StackActions.pop()));
    expect(screen.getByText('Salon added successfully')).toBeTruthy();
    expect(barShown()).toBe(true);
    await push('C');
    expect(barShown()).toBe(false);
  });
});
