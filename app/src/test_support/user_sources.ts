import { type User } from '@/models/user/user';
import { type UserSource } from '@/repositories/common/repository_failure';

/** A stored-user source in memory, in place of the device store. */
export class MemoryUsers implements UserSource {
  constructor(public user: User | null = null) {}

  getUser(): User | null {
    return this.user;
  }
}
