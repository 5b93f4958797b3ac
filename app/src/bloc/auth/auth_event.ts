import { Equatable } from '@/platform/bloc';

export abstract class AuthEvent extends Equatable {}

/** Reports the stored user, if any, without asking the backend. */
export class CheckAuthStatus extends AuthEvent {}

export class LoginSubmitted extends AuthEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}

export class SignUpSubmitted extends AuthEvent {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly telephone: string,
    readonly password: string,
  ) {
    super();
  }
}

export class LogoutRequested extends AuthEvent {}
