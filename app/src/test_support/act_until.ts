import { act } from '@testing-library/react-native';
import { StateRecorder } from './state_recorder';

/**
 * Runs `action` and waits, inside `act`, until `bloc` has emitted a state that `done` accepts, so
 * the screens redraw from the controller's states within `act`. Waiting outside it works too, but
 * every redraw then prints a warning, and printing them can stall a test for seconds.
 */
export async function actUntil<S>(
  bloc: { subscribe(listener: (state: S) => void): () => void },
  done: (state: S) => boolean,
  action: () => void = () => undefined,
): Promise<S[]> {
  const recorder = new StateRecorder(bloc);
  try {
    let states: S[] = [];
    await act(async () => {
      action();
      states = await recorder.waitFor((seen) => seen.some(done));
    });
    return states;
  } finally {
    recorder.stop();
  }
}
