// Screen tests: the real device store on Node files in a temp folder, started like the app starts,
// and the real backend on loopback with its demo data, so screens draw from real replies.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { render } from '@testing-library/react-native';
import { App, type InitialRoute } from '@/app';
import { Injector } from '@/core/utils/injector';
import { blocObserver } from '@/platform/bloc';
import type { User } from '@/models/user/user';
import { type FetchFunction, HttpClient } from '@/platform/http/http_client';
import { NodeFileSource } from '@/platform/http/node_file_source';
import { serviceLocator, type ServiceRegistry } from '@/platform/registry/service_registry';
import { NodeDirectories } from '@/platform/store/adapters/node_directories';
import { setUpTestStore, type TestStore } from '@/platform/store/testing';
import { createAppObjects } from '@/presentation/app_scope/app_objects';
import { AuthRepository } from '@/repositories/auth/auth_repository';
import { HiveStorage } from '@/storage/hive_storage';
import { startBackend, type RunningBackend } from './backend_process';

export interface StartedStore {
  store: TestStore;
  orientation: string[];
  dispose(): Promise<void>;
}

/** Opens the four boxes in temp documents and support folders and registers `LocalStorage`. */
export async function startStores(): Promise<StartedStore> {
  serviceLocator.reset();
  const store = await setUpTestStore();
  const orientation: string[] = [];
  const platform = {
    directories: new NodeDirectories({ documents: store.documents, support: store.support }),
    lockPortraitUp: async () => {
      orientation.push('portraitUp');
    },
    allowPortraitUpAndDown: async () => {
      orientation.push('portraitUpAndDown');
    },
  };
  await HiveStorage.init(await platform.directories.documents());
  await platform.lockPortraitUp();
  await Injector.initDependencies(platform);
  return {
    store,
    orientation,
    async dispose() {
      serviceLocator.reset();
      blocObserver.set({});
      await store.dispose();
    },
  };
}

/**
 * The real backend with a data folder of its own, seeded with the demo salons. Start one per test
 * file (in `beforeAll`): it takes a few seconds, and what one test books the next one sees.
 */
export async function startScreenBackend(env: Record<string, string> = {}): Promise<RunningBackend> {
  const dataDir = await mkdtemp(join(tmpdir(), 'tressly-screens-'));
  const backend = await startBackend(dataDir, env).catch(async (error: unknown) => {
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  });
  return {
    ...backend,
    async stop() {
      await backend.stop();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * App-wide objects whose repositories talk to `backend`, through `fetch` when
 * given (a gate that holds replies), else the runtime's own.
 */
export function appObjectsFor(backend: { url: string }, fetch?: FetchFunction): ServiceRegistry {
  // Uploads read their pictures from files on this machine, as a phone reads its own.
  return createAppObjects({
    baseUrl: backend.url,
    newHttpClient: () => new HttpClient({ fetch, fileSource: new NodeFileSource() }),
  });
}

/**
 * Draws the whole app, starting on `route` with its parameters, with every repository talking to
 * `backend` (through `fetch` when given). Gives the app-wide objects, so a test can reach the
 * shared controllers.
 */
export function renderApp(
  route: InitialRoute,
  backend: { url: string },
  fetch?: FetchFunction,
): ServiceRegistry {
  const objects = appObjectsFor(backend, fetch);
  render(<App objects={objects} initialRoute={route} />);
  return objects;
}

/** The demo owner the backend seeds, who owns every demo salon. */
const demoOwner = { email: 'owner@tressly.test', password: 'tressly-demo' } as const;

export interface StoreTests {
  /** Every controller event of the current test, in the order they were added. */
  readonly events: unknown[];
}

/**
 * For each test of the file, a fresh device store and a record of the
 * controller events. Call it at the top of the file.
 */
export function setUpStoreTests(): StoreTests {
  let started: StartedStore | undefined;
  const events: unknown[] = [];
  beforeEach(async () => {
    started = await startStores();
    events.length = 0;
    // Kept beside the app's own observer, which logs every event.
    const logging = blocObserver.get();
    blocObserver.set({
      ...logging,
      onEvent: (bloc, event) => {
        events.push(event);
        logging.onEvent?.(bloc, event);
      },
    });
  });
  afterEach(() => started?.dispose());
  return { events };
}

export interface ScreenTests extends StoreTests {
  /** The backend of this test file, up from `beforeAll` on. */
  readonly backend: RunningBackend;
  /** Draws the whole app on `route` against this file's backend (see `renderApp`). */
  renderApp(route: InitialRoute, fetch?: FetchFunction): ServiceRegistry;
  /** App-wide objects against this file's backend, for a test that drives them before drawing. */
  appObjects(fetch?: FetchFunction): ServiceRegistry;
  /** Signs the demo owner in at this file's backend (the user it gives is not stored). */
  logInDemoOwner(): Promise<User>;
}

/**
 * Sets up a file of screen tests: the real backend once for the file, and for
 * each test a fresh device store and a record of the controller events. Call
 * it at the top of the file; use what it gives inside the tests.
 */
export function setUpScreenTests(env: Record<string, string> = {}): ScreenTests {
  let backend: RunningBackend | undefined;
  beforeAll(async () => {
    backend = await startScreenBackend(env);
  }, 60_000);
  afterAll(() => backend?.stop());
  const { events } = setUpStoreTests();

  const running = (): RunningBackend => {
    if (!backend) throw new Error('The backend starts in beforeAll; use it inside the tests');
    return backend;
  };
  return {
    get backend() {
      return running();
    },
    events,
    renderApp: (route, fetch) => renderApp(route, running(), fetch),
    appObjects: (fetch) => appObjectsFor(running(), fetch),
    logInDemoOwner: () =>
      new AuthRepository({ baseUrl: running().url }).login(demoOwner.email, demoOwner.password),
  };
}
