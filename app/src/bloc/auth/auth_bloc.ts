import { Bloc, type Emitter } from '@/platform/bloc';
import { failureText } from '@/platform/failure';
import type { User } from '@/models/user/user';
import type { AuthRepository } from '@/repositories/auth/auth_repository';
import type { UserSource } from '@/repositories/common/repository_failure';
import { HiveStorage } from '@/storage/hive_storage';
import {
  type AuthEvent,
  CheckAuthStatus,
  LoginSubmitted,
  LogoutRequested,
  SignUpSubmitted,
} from './auth_event';
import {
  AuthAuthenticated,
  AuthError,
  AuthInitial,
  AuthLoading,
  type AuthState,
  AuthUnauthenticated,
} from './auth_state';

/** Where the signed-in user is kept between runs. */
export interface UserStore extends UserSource {
  saveUser(user: User): Promise<void>;
  deleteUser(): Promise<void>;
}

/** Signs in and creates accounts, keeping the resulting user in the local store. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(
    private readonly authRepository: AuthRepository,
    private readonly users: UserStore = HiveStorage,
  ) {
    super(new AuthInitial());

    this.on(CheckAuthStatus, (_event, emit) => {
      const user = this.users.getUser();
      emit(user ? new AuthAuthenticated(user) : new AuthUnauthenticated());
    });

    this.on(LoginSubmitted, (event, emit) =>
      this.signIn(emit, () => this.authRepository.login(event.email, event.password)),
    );

    this.on(SignUpSubmitted, (event, emit) =>
      this.signIn(emit, () =>
        this.authRepository.signUp({
          email: event.email,
          name: event.name,
          password: event.password,
          telephone: event.telephone,
        }),
      ),
    );

    this.on(LogoutRequested, async (_event, emit) => {
      await this.users.deleteUser();
      emit(new AuthUnauthenticated());
    });
  }

  private async signIn(emit: Emitter<AuthState>, call: () => Promise<User>): Promise<void> {
    emit(new AuthLoading());
    try {
      const user = await call();
      // Stored before it is reported, so whoever follows the state finds it in the store.
      await this.users.saveUser(user);
      emit(new AuthAuthenticated(user));
    } catch (error) {
      emit(new AuthError(failureText(error)));
    }
  }
}
