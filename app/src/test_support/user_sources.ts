import { type UserStore } from '@/bloc/auth/auth_bloc';
import { type User } from '@/models/user/user';

/**
 * The stored user kept in memory, in place of the device store: a source for the repositories and a
 * store for the controllers. `failWrites` makes saving and deleting fail, like a full disk.
 */
export class MemoryUserStore implements UserStore {
  failWrites: Error | null = null;

  constructor(public user: User | null = null) {}

  getUser(): User | null {
    return this.user;
  }

  saveUser(user: User): Promise<void> {
    if (this.failWrites) return Promise.reject(this.failWrites);
    this.user = user;
    return Promise.resolve();
  }

  deleteUser(): Promise<void> {
    if (this.failWrites) return Promise.reject(this.failWrites);
    this.user = null;
    return Promise.resolve();
  }
}
