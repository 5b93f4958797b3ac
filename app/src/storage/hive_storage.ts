import { User } from '@/models/user/user';
import { getBox, isAdapterRegistered, openBox, registerAdapter, setStoreHome } from '@/platform/store';
import { UserAdapter } from './user_adapter';

const USER_BOX = 'userBox';
const ONBOARDING_BOX = 'onboardingBox';
const CURRENT_USER = 'currentUser';
const HAS_SEEN_ONBOARDING = 'hasSeenOnboarding';

/** The signed-in user and the onboarding flag. `init` must have completed before the other operations. */
export class HiveStorage {
  /** Makes `path` the store's home, then opens "userBox" (encrypted: it holds the token) and "onboardingBox". */
  static async init(path: string): Promise<void> {
    setStoreHome(path);
    if (!isAdapterRegistered(0)) registerAdapter(new UserAdapter());
    await Promise.all([openBox(USER_BOX, { encrypted: true }), openBox(ONBOARDING_BOX)]);
  }

  static getUser(): User | null {
    const user = getBox(USER_BOX).get(CURRENT_USER);
    return user instanceof User ? user : null;
  }

  /** A user replacing another is followed by a rewrite of the box, so the old token leaves the file. */
  static async saveUser(user: User): Promise<void> {
    const box = getBox(USER_BOX);
    const replacing = box.containsKey(CURRENT_USER);
    await box.put(CURRENT_USER, user);
    if (replacing) await box.compact();
  }

  /**
   * Removes the user and rewrites the box at once: the file keeps no frame of theirs behind the
   * deletion marker, where anyone holding the box's key could still read the token.
   */
  static async deleteUser(): Promise<void> {
    const box = getBox(USER_BOX);
    await box.delete(CURRENT_USER);
    await box.compact();
  }

  static hasSeenOnboarding(): boolean {
    return getBox(ONBOARDING_BOX).get(HAS_SEEN_ONBOARDING) === true;
  }

  static async setOnboardingComplete(): Promise<void> {
    await getBox(ONBOARDING_BOX).put(HAS_SEEN_ONBOARDING, true);
  }
}
