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

  static async saveUser(user: User): Promise<void> {
    await getBox(USER_BOX).put(CURRENT_USER, user);
  }

  static async deleteUser(): Promise<void> {
    await getBox(USER_BOX).delete(CURRENT_USER);
  }

  static hasSeenOnboarding(): boolean {
    return getBox(ONBOARDING_BOX).get(HAS_SEEN_ONBOARDING) === true;
  }

  static async setOnboardingComplete(): Promise<void> {
    await getBox(ONBOARDING_BOX).put(HAS_SEEN_ONBOARDING, true);
  }
}
