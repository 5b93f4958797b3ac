import { migrateToLatest, openDatabase, type Db } from '../db/database.js';
import type { UserRow } from '../db/tables.js';
import { CreateUserBody } from '../schemas/auth.js';
import { findDemoOwner, removeDemoData, type RemovedDemoData } from '../seed/demo_owner.js';
import { systemClock } from '../services/clock.js';
import { createServices, type Services } from '../services/container.js';
import type { Settings } from '../settings.js';
import { StartupRefusal } from '../startup_refusal.js';

/** The backend's services over its database, for one command, closed after it. */
async function withServices<T>(
  settings: Settings,
  work: (services: Services, db: Db) => Promise<T>,
): Promise<T> {
  const handle = openDatabase(settings);
  try {
    await migrateToLatest(handle);
    const services = createServices(handle, settings, systemClock);
    try {
      return await work(services, handle.db);
    } finally {
      await services.passwords.close();
    }
  } finally {
    await handle.close();
  }
}

/** A salon owner's account, checked as sign-up checks one. */
export async function createOwner(
  settings: Settings,
  input: { name: string; email: string; telephone: string; password: string },
): Promise<UserRow> {
  const parsed = CreateUserBody.safeParse(input);
  if (!parsed.success) {
    throw new StartupRefusal(
      parsed.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`).join('\n'),
    );
  }
  return withServices(settings, async (services) => {
    const result = await services.auth.signUp(parsed.data);
    if (!result.ok) throw new StartupRefusal(`An account with the e-mail ${input.email} exists already.`);
    return result.user;
  });
}

/** Removes the demo owner and all of its; undefined when there is none. */
export function removeDemo(settings: Settings): Promise<RemovedDemoData | undefined> {
  return withServices(settings, async (services, db) => {
    const ownerId = await findDemoOwner(db, settings.demoOwner.email);
    return ownerId === undefined ? undefined : removeDemoData(db, services, ownerId);
  });
}
