import { User } from '@/models/user/user';
import { signOut } from './sign_out';

const owner = new User({ id: 5, name: 'Ann', email: 'a@b.c', telephone: '1', token: 'tok' });

/** A device store holding `user`, and what happened to it, in order. */
function device(user: User | null, deleteFails = false) {
  const steps: string[] = [];
  let stored = user;
  return {
    steps,
    stored: () => stored,
    users: {
      getUser: () => stored,
      deleteUser: async () => {
        if (deleteFails) throw new Error('disk full');
        steps.push('forgotten');
        stored = null;
      },
    },
  };
}

describe('signOut', () => {
  it.each<[string, () => Promise<void>, string]>([
    ['the backend withdraws the token', async () => {}, 'withdrawn'],
    ['the backend cannot be reached', () => Promise.reject(new Error('Connection failed')), 'device_only'],
    ['the backend never answers', () => new Promise<void>(() => {}), 'device_only'],
  ])('%s: the device forgets the user first, either way', async (_case, answer, outcome) => {
    const { steps, stored, users } = device(owner);
    const withdraw = async (token: string) => {
      steps.push(`withdraw ${token}`);
      return answer();
    };
    expect(await signOut({ users, withdraw, waitMs: 20 })).toBe(outcome);
    expect(steps).toEqual(['forgotten', 'withdraw tok']);
    expect(stored()).toBeNull();
  });

  it('a device that cannot forget the user fails the sign-out and withdraws nothing', async () => {
    const { stored, users } = device(owner, true);
    const withdraw = jest.fn(async () => {});
    await expect(signOut({ users, withdraw })).rejects.toThrow('disk full');
    expect(withdraw).not.toHaveBeenCalled();
    expect(stored()).toBe(owner);
  });

  it('a user without a token has nothing to withdraw', async () => {
    const { users } = device(new User({ ...owner, token: null }));
    const withdraw = jest.fn(async () => {});
    expect(await signOut({ users, withdraw })).toBe('withdrawn');
    expect(withdraw).not.toHaveBeenCalled();
  });
});
