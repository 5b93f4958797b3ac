/** One message for the message bar. */
export interface SnackBarMessage {
  readonly id: number;
  readonly message: string;
  readonly isError: boolean;
}

export const snackBarColors = { error: '#F44336', success: '#4CAF50' } as const;

type Listener = (message: SnackBarMessage) => void;

const listeners = new Set<Listener>();
let nextId = 1;

/**
 * Shows `message` unchanged in the floating bar at the bottom of the screen:
 * red when `isError`, else green. It hides itself after its display time.
 */
export function showCustomSnackBar(message: string, isError = false): void {
  const shown: SnackBarMessage = { id: nextId++, message, isError };
  for (const listener of [...listeners]) listener(shown);
}

/** For the one message-bar host at the root of the app. */
export function subscribeSnackBar(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
