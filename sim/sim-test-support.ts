import { deleteApp } from 'firebase/app';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { AppSharedPreference } from '../src/common/app-shared-preference';
import { DioProviderImpl } from '../src/core/network';
import { goOffline } from 'firebase/database';
import { firebaseApp, initFirebase, realtimeDb, resetFirebaseForTest } from '../src/platform/firebase';
import { MemoryStore, setStoresForTest } from '../src/platform/storage';
import { type RunningSim, type StartSimOptions, startSim } from './server';

type TestSimOptions = {
  modules: NonNullable<StartSimOptions['modules']>;
  /** Stored before each test as the signed-in passenger's token; none when left out. */
  token?: string;
  /** The app's realtime database SDK connected to the simulator's database. */
  realtime?: boolean;
  /** Runs once the simulator is up, e.g. to build the repository under test. */
  started?: (sim: RunningSim) => void;
};

/** Closes the app's realtime connection and its Firebase app, where a test started them. */
export async function closeAppFirebase(): Promise<void> {
  const app = await firebaseApp().catch(() => null);
  if (app) {
    goOffline(await realtimeDb());
    await deleteApp(app);
  }
  await resetFirebaseForTest();
}

/**
 * One simulator for a test file on free ports, with the app's client pointed at it; before each
 * test its state is reset and the app's stores are fresh.
 */
export function simForThisFile(options: TestSimOptions, expose?: (sim: RunningSim) => void): void {
  let sim: RunningSim | undefined;
  beforeAll(async () => {
    sim = await startSim({ httpPort: 0, dbPort: 0, quiet: true, modules: options.modules });
    DioProviderImpl.baseUrl = sim.httpUrl;
    DioProviderImpl.resetClient();
    if (options.realtime)
      await initFirebase({
        databaseURL: sim.dbUrl,
        projectId: 'demo-passenger',
        apiKey: 'test',
        appId: 'test',
      });
    expose?.(sim);
    options.started?.(sim);
  });
  afterAll(async () => {
    if (options.realtime) await closeAppFirebase();
    await sim?.close();
    DioProviderImpl.resetClient();
  });
  beforeEach(async () => {
    await sim?.reset();
    setStoresForTest(new MemoryStore());
    if (options.token !== undefined) await AppSharedPreference.setToken(options.token);
  });
}
