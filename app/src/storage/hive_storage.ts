// Contract of the signed-in user and onboarding store; the engine behind it lands separately.
import type { User } from '@/models/user/user';

export class HiveStorage {
  static async init(_path: string): Promise<void> {
    throw new Error('Not implemented yet');
  }
  static getUser(): User | null {
    return null;
  }
  static async saveUser(_user: User): Promise<void> {
    throw new Error('Not implemented yet');
  }
  static async deleteUser(): Promise<void> {
    throw new Error('Not implemented yet');
  }
  static hasSeenOnboarding(): boolean {
    return false;
  }
  static async setOnboardingComplete(): Promise<void> {
    throw new Error('Not implemented yet');
  }
}
