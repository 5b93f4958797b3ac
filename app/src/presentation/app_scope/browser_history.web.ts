import { StackActions, type NavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from '@/core/utils/routes';
import type { ForkOf } from '@/platform/forks';
import type * as Twin from './browser_history';
import type * as Self from './browser_history.web';

interface DepthState {
  readonly tresslyDepth: number;
}

const depthOf = (state: unknown): number =>
  typeof state === 'object' && state !== null && typeof (state as DepthState).tresslyDepth === 'number'
    ? (state as DepthState).tresslyDepth
    : 0;

/**
 * The browser's history follows the screen stack: each screen pushed on the
 * first one adds an entry, so the browser's back closes the top screen, and
 * screens closed in the app take their entries back. Nothing is written into
 * the address: a reload starts the app afresh at its first screen.
 */
export function followStackInHistory(navigation: NavigationContainerRef<RootStackParamList>): {
  onStateChange(): void;
  dispose(): void;
} {
  // Entries this window has above the one the app started on.
  let entries = 0;
  // history.go() answers with a popstate of its own, which is not the user's.
  let ownMoves = 0;

  const move = (delta: number) => {
    if (delta === 0) return;
    ownMoves += 1;
    window.history.go(delta);
  };
  const stackDepth = () => Math.max((navigation.getRootState()?.routes.length ?? 1) - 1, 0);

  // A reload on an inner screen: back to the app's own first entry.
  const leftOver = depthOf(window.history.state);
  if (leftOver > 0) move(-leftOver);

  const onPopState = (event: PopStateEvent) => {
    if (ownMoves > 0) {
      ownMoves -= 1;
      return;
    }
    const wanted = depthOf(event.state);
    const depth = stackDepth();
    entries = wanted;
    if (wanted < depth && navigation.isReady()) {
      navigation.dispatch(StackActions.pop(depth - wanted));
    } else if (wanted > depth) {
      // Forward past the stack: there is no screen to show again.
      move(depth - wanted);
      entries = depth;
    }
  };
  window.addEventListener('popstate', onPopState);

  return {
    onStateChange() {
      const depth = stackDepth();
      while (entries < depth) {
        entries += 1;
        window.history.pushState({ tresslyDepth: entries } satisfies DepthState, '');
      }
      if (entries > depth) {
        move(depth - entries);
        entries = depth;
      }
    },
    dispose() {
      window.removeEventListener('popstate', onPopState);
    },
  };
}

// The same exports as the twin, of interchangeable types.
type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];
