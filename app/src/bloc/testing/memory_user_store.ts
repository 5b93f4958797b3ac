import type { User } from '@/models/user/user';
import type { UserStore } from '@/bloc/auth/auth_bloc';

/** Test aid: the stored user kept in memory; `failWrites` makes writes fail like a full disk. */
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
