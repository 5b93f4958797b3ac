import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import type { AuthEvent } from '@/bloc/auth/auth_event';
import { AuthAuthenticated, AuthError, AuthLoading, type AuthState } from '@/bloc/auth/auth_state';
import { showCustomSnackBar } from '@/core/utils/show_snackbar';
import type { User } from '@/models/user/user';
import { useBlocListener, useBlocState, useSubmitOnce } from '@/platform/bloc/react';
import { useAuthBloc } from '@/presentation/app_scope/app_objects';
import { useConnectionGuard } from '@/presentation/offline/connection_guard';

export interface AuthRequests {
  /** The submit button's loading look: a request is under way, from this screen or another. */
  readonly isLoading: boolean;
  /** Whether a tap on the submit button is to be ignored now. */
  busy(): boolean;
  /** Sends a sign-in or sign-up, unless one is under way. */
  send(event: AuthEvent): void;
}

// The screen that sent each controller's latest request, and the screens still open: a request's
// outcome is for the screen that sent it, whatever is on top by then.
const senders = new WeakMap<object, object>();
const openScreens = new WeakSet<object>();

/**
 * A sign-in screen's side of the shared `AuthBloc`: the outcome of a request
 * it sent is acted on once, by it, even while another page lies over it (a
 * sign-in screen under a pushed one that sent nothing stays quiet); when the
 * sender has closed, the sign-in screen shown acts. Failures go to the message
 * bar, a signed-in user is handed on. Two quick taps send one request.
 */
export function useAuthRequests(
  onAuthenticated: (user: User) => void,
  options: { logStates?: boolean } = {},
): AuthRequests {
  const authBloc = useAuthBloc();
  const state = useBlocState(authBloc);
  const focused = useIsFocused();
  const submit = useSubmitOnce(authBloc, isUnderWay);
  const connected = useConnectionGuard();
  const [self] = useState(() => ({}));
  useEffect(() => {
    openScreens.add(self);
    return () => {
      openScreens.delete(self);
    };
  }, [self]);

  useBlocListener(authBloc, (next) => {
    const sender = senders.get(authBloc);
    const senderClosed = sender === undefined || !openScreens.has(sender);
    if (sender !== self && !(senderClosed && focused)) return;
    if (options.logStates) console.log(String(next));
    if (next instanceof AuthAuthenticated) onAuthenticated(next.user);
    else if (next instanceof AuthError) showCustomSnackBar(next.message, true);
  });

  return {
    isLoading: isUnderWay(state),
    busy: submit.busy,
    send(event) {
      if (submit.busy()) return;
      void connected('sign_in').then((can) => {
        if (!can) return;
        senders.set(authBloc, self);
        submit.send(event);
      });
    },
  };
}

const isUnderWay = (state: AuthState) => state instanceof AuthLoading;
