import { useIsFocused } from '@react-navigation/native';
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

/**
 * A sign-in screen's side of the shared `AuthBloc`: it reacts to the states
 * that arrive while it is the screen shown (a sign-in screen left under a
 * pushed one stays quiet), reports failures in the message bar and hands a
 * signed-in user on. Two quick taps send one request.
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

  useBlocListener(authBloc, (next) => {
    if (!focused) return;
    if (options.logStates) console.log(String(next));
    if (next instanceof AuthAuthenticated) onAuthenticated(next.user);
    else if (next instanceof AuthError) showCustomSnackBar(next.message, true);
  });

  return {
    isLoading: isUnderWay(state),
    busy: submit.busy,
    send(event) {
      if (submit.busy() || !connected('sign_in')) return;
      submit.send(event);
    },
  };
}

const isUnderWay = (state: AuthState) => state instanceof AuthLoading;
