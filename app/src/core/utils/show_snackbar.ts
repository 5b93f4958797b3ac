/** One message for the message bar. */
export interface SnackBarMessage {
  readonly id: number;
  readonly message: string;
  readonly isError: boolean;
}

export const snackBarColors = { error: '#F44336', success: '#4CAF50' } as const;

type Listener = (message: SnackBarMessage) => void;
type DismissalListener = (id: number) => void;

const listeners = new Set<Listener>();
const dismissalListeners = new Set<DismissalListener>();
let nextId = 1;

/**
 * Shows `message` unchanged in the floating bar at the bottom of the screen:
 * red when `isError`, else green. It hides itself after its display time.
 * Returns the message's id, for `dismissCustomSnackBar`.
 */
export function showCustomSnackBar(message: string, isError = false): number {
  const shown: SnackBarMessage = { id: nextId++, message, isError };
  for (const listener of [...listeners]) listener(shown);
  return shown.id;
}

/**
 * Takes the message `id` away before its time, if it is still the one shown: a message about
 * what the user has since put right.
 */
export function dismissCustomSnackBar(id: number): void {
  for (const listener of [...dismissalListeners]) listener(id);
}

/** For the one message-bar host at the root of the app. */
export function subscribeSnackBar(listener: Listener, onDismissal?: DismissalListener): () => void {
  listeners.add(listener);
  if (onDismissal) dismissalListeners.add(onDismissal);
  return () => {
    listeners.delete(listener);
    if (onDismissal) dismissalListeners.delete(onDismissal);
  };
}
