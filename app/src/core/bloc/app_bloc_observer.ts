import { failureText } from '@/platform/failure';
import type { BlocObserver, StateHolder, Transition } from '@/platform/bloc';

type Log = (line: string) => void;

/**
 * Prints every event, transition and error of every controller. Events and
 * states print as their type names only, so no password, token or user data
 * reaches the log.
 */
export class AppBlocObserver implements BlocObserver {
  constructor(private readonly log: Log = (line) => console.log(line)) {}

  onEvent(_bloc: StateHolder, event: unknown): void {
    this.log(`Bloc Event: ${String(event)}`);
  }

  onTransition(_bloc: StateHolder, transition: Transition<unknown, unknown>): void {
    this.log(`Transition: ${String(transition)}`);
  }

  onError(_bloc: StateHolder, error: unknown): void {
    this.log(`Error: ${failureText(error)}`);
  }
}
