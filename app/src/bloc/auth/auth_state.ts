import { Equatable } from '@/platform/bloc';
import type { User } from '@/models/user/user';

export abstract class AuthState extends Equatable {}

export class AuthInitial extends AuthState {}

export class AuthLoading extends AuthState {}

/** A user is signed in; the user carries the bearer token. */
export class AuthAuthenticated extends AuthState {
  constructor(readonly user: User) {
    super();
  }
}

export class AuthUnauthenticated extends AuthState {}

export class AuthError extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}
