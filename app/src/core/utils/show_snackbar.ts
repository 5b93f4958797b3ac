/** One message for the message bar. */
export interface SnackBarMessage {
  readonly id: number;
  readonly message: string;
  readonly isError: boolean;
}

export const snackBarColors = { error: '#F44336', success: '#4CAF50' } as const;

type Listener = (message: SnackBarMessage) => void;
type DismissalListener = (message: string) => void;

const listeners = new Set<Listener>();
const dismissalListeners = new Set<DismissalListener>();
let nextId = 1;

/**
 * Shows `message` unchanged in the floating bar at the bottom of the screen:
 * red when `isError`, else green. It hides itself after its display time.
 */
export function showCustomSnackBar(message: string, isError = false): void {
  const shown: SnackBarMessage = { id: nextId++, message, isError };
  for (const listener of [...listeners]) listener(shown);
}

/**
 * Takes the bar away before its time if it is showing `message`: a message about what the user
 * has since put right. Any other message stays.
 */
export function dismissCustomSnackBar(message: string): void {
  for (const listener of [...dismissalListeners]) listener(message);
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
