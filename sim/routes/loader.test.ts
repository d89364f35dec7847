/*
 * Runs the app's own version check, position upload and push-token sync against a simulator
 * started for this file. One simulator serves all the tests, while its state and the app's
 * key-value store are renewed before each one. The tests act through the app's classes and then
 * read what the simulator received, or change its database, through the control routes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appSessionSource } from '../../src/common/session';
import { FcmTokenSyncService } from '../../src/core/pushnotification/fcm-token-sync-service';
import { VersionChecker } from '../../src/common/version-checker';
import { DioProviderImpl } from '../../src/core/network';
import { LoaderApi } from '../../src/features/loading/data/loader-api';
import { LoaderRepositoryImpl } from '../../src/features/loading/data/loader-repository-impl';
import { initFirebase } from '../../src/platform/firebase';
import { FakePushMessaging } from '../../src/platform/messaging';
import { MemoryStore, setStoresForTest } from '../../src/platform/storage';
import { storedSessionClient } from '../../src/test/network-support';
import { type RunningSim, startSim } from '../server';
import { closeAppFirebase } from '../sim-test-support';
import { accountHubModule } from './account-hub';
import { type LocationUpload, loaderModule, type ProfileUpdate } from './loader';

let sim: RunningSim;
let store: MemoryStore;

/**
 * Joins the path straight onto httpUrl, which therefore has to end in a slash. The content type is
 * sent only with a body, and the answer is cast to T unchecked, so the caller must name the right
 * shape.
 */
async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${sim.httpUrl}__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}
const seen = () => control<{ locations: LocationUpload[]; profileUpdates: ProfileUpdate[] }>('GET', 'loader');

beforeAll(async () => {
  // The account-hub module is needed as well: it answers the profile endpoint, while the loader
  // module holds the recorded updates that seen() reads.
  sim = await startSim({ httpPort: 0, dbPort: 0, quiet: true, modules: [loaderModule, accountHubModule] });
  DioProviderImpl.baseUrl = sim.httpUrl;
  DioProviderImpl.resetClient();
  await initFirebase({ apiKey: 'k', appId: 'a', projectId: 'demo-passenger', databaseURL: sim.dbUrl });
});
afterAll(async () => {
  await closeAppFirebase();
  await sim.close();
  DioProviderImpl.resetClient();
});
beforeEach(async () => {
  await sim.reset();
  // A new store for each test keeps the emptied token of the refusal test, and the synced push
  // token, out of the tests that follow.
  store = new MemoryStore();
  setStoresForTest(store);
  await store.set('token', 'Bearer sim-token');
  await store.set('login', 'true');
});

describe('simulated start-up endpoints, through the app', () => {
  it('the version check reads the tenant node: the start value lets 1.0.0 run, a raised minimum blocks it', async () => {
    const checker = new VersionChecker({ installedVersion: async () => '1.0.0' });
    // The installed version equals the minimum of the start node, 1.0.0, so this also covers the
    // boundary: equal is enough to run.
    expect(await checker.checkVersion()).toBe(true);
    expect(checker.storeUrl).toBe('market://details?id=br.com.mvdavuzedudo.passageiro');

    // The minimum is a number here but text ('1.0.0') in the start node, so the check has to cope
    // with both forms.
    await control('PUT', `db?path=tenants/${sim.ctx.tenant}/app_version_passageiro/android`, {
      min_version: 1.5,
      store_url: 'https://store.example/x',
    });
    expect(await checker.checkVersion()).toBe(false);
    expect(checker.storeUrl).toBe('https://store.example/x');

    // Null is written over the parent of the android node; without a minimum to compare with, the
    // app must be allowed to run.
    await control('PUT', `db?path=tenants/${sim.ctx.tenant}/app_version_passageiro`, null);
    expect(await checker.checkVersion()).toBe(true);
  });

  it('the position upload arrives as form fields with the session header; without one it is refused', async () => {
    const repo = new LoaderRepositoryImpl(new LoaderApi(storedSessionClient()));
    const result = await repo.updateUserLocation({ latitude: -19.9167, longitude: -43.9345 });
    expect(result.ok).toBe(true);
    // The coordinates go in as numbers but are expected as text, because the endpoint keeps form
    // fields as strings.
    expect((await seen()).locations).toEqual([
      { lat: '-19.9167', lng: '-43.9345', authorization: 'Bearer sim-token' },
    ]);

    await store.set('token', '');
    const refused = await repo.updateUserLocation({ latitude: 1, longitude: 2 });
    // If the upload were accepted, the expression would be false rather than a failure kind, and
    // the assertion would still fail.
    expect(!refused.ok && refused.failure.kind).toBe('sessionExpired');
  });

  it('the push-token sync reaches the profile endpoint and is recorded as synced', async () => {
    await new FcmTokenSyncService({
      messaging: () => new FakePushMessaging(),
      api: storedSessionClient,
      session: () => appSessionSource,
    }).syncTokenIfLoggedIn('push-xyz');
    // One push token fills both fcm_token and device_token, and the list of files stays empty
    // because the sync uploads none.
    expect((await seen()).profileUpdates).toEqual([
      {
        fields: { fcm_token: 'push-xyz', device_token: 'push-xyz', login_by: 'android' },
        files: [],
        authorization: 'Bearer sim-token',
      },
    ]);
    expect(await store.get('last_synced_fcm_token')).toBe('push-xyz');
  });
});
