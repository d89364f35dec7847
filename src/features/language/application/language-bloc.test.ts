/*
 * Runs the language bloc over its real use case, repository and API class, with msw as the server
 * and memory as the storage. The standing handler notes each request's language and authorization
 * header in `sent` and reports success; a test can put another answer in front of it. `opened`
 * sends the two events of an opening screen, after which the tests select or confirm a language
 * and check requests, stored values and states.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DioProviderImpl } from '../../../core/network';
import { serviceLocator } from '../../../core/di/service-locator';
import { MemoryStore, setStoresForTest } from '../../../platform/storage';
import { LanguageApi } from '../data/language-api';
import { languageApiToken } from '../data/language-api-token';
import { LanguageRepositoryImpl } from '../data/language-repository-impl';
import { languageRepositoryToken } from '../domain/language-repository';
import { directionOf, LanguageBloc } from './language-bloc';
import {
  LanguageGetEvent,
  LanguageInitialEvent,
  LanguageSelectEvent,
  LanguageSelectUpdateEvent,
} from './language-event';
import {
  LanguageLoadingState,
  type LanguageState,
  LanguageSuccessState,
  LanguageUpdateState,
} from './language-state';
import { LanguageUsecase } from './language-usecase';
import { languageUsecaseToken } from './language-usecase-token';
import { storedSessionClient } from '../../../test/network-support';

const url = `${DioProviderImpl.baseUrl}api/v1/user/update-my-lang`;
const sent: Array<{ lang: unknown; authorization: string | null }> = [];
/**
 * Handlers given here survive `resetHandlers`, which removes only those a test adds with `use`.
 */
const server = setupServer(
  http.post(url, async ({ request }) => {
    const body = (await request.json()) as { lang?: unknown };
    sent.push({ lang: body.lang, authorization: request.headers.get('authorization') });
    return HttpResponse.json({ success: true, message: 'Language updated' });
  }),
);

let store: MemoryStore;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the handler keeps writing to this same array.
  sent.length = 0;
  store = new MemoryStore();
  setStoresForTest(store);
  serviceLocator.reset();
  // Built from the stored session, so a token that a test puts into the store shows up in the
  // request's header.
  serviceLocator.registerLazySingleton(languageApiToken, () => new LanguageApi(storedSessionClient()));
  serviceLocator.registerLazySingleton(
    languageRepositoryToken,
    () => new LanguageRepositoryImpl(serviceLocator.get(languageApiToken)),
  );
  serviceLocator.registerLazySingleton(
    languageUsecaseToken,
    () => new LanguageUsecase(serviceLocator.get(languageRepositoryToken)),
  );
});
afterEach(() => {
  server.resetHandlers();
  setStoresForTest(null);
});

async function opened(
  isInitial: boolean,
  loadEngine?: () => Promise<void>,
): Promise<{ bloc: LanguageBloc; states: LanguageState[] }> {
  const bloc = new LanguageBloc(loadEngine);
  const states: LanguageState[] = [];
  bloc.subscribe((s) => states.push(s));
  // Must finish before the next event: it reads the stored code that the get event then looks for
  // in the language list.
  await bloc.add(new LanguageInitialEvent());
  await bloc.add(new LanguageGetEvent(isInitial));
  return { bloc, states };
}

describe('LanguageBloc', () => {
  it('first start: Português is highlighted; Confirm tells the server without a token and stores direction then code', async () => {
    const { bloc, states } = await opened(true);
    // On a first start the list isn't searched, so the highlight stays at its starting index 0.
    expect(bloc.selectedIndex).toBe(0);
    expect(states.map((s) => s.constructor)).toEqual([LanguageLoadingState, LanguageSuccessState]);

    await bloc.add(new LanguageSelectUpdateEvent('pt'));
    expect(sent).toEqual([{ lang: 'pt', authorization: null }]);
    // The log keeps the order of the writes, so this also checks that the direction is stored
    // before the code.
    expect(store.log).toEqual([
      ['direction', 'ltr'],
      ['choosenLanguage', 'pt'],
    ]);
    expect(states.at(-1)).toBeInstanceOf(LanguageUpdateState);
  });

  it('Confirm looks the use case up once its classes are in', async () => {
    // Taken out before the reset, which empties the locator. The use case is then missing until
    // `loadEngine` registers it again, so a lookup made too early would fail the test.
    const registered = serviceLocator.get(languageUsecaseToken);
    serviceLocator.reset();
    const loadEngine = async () => {
      // Puts the registration off to a later microtask, so the bloc really has to wait for the
      // promise.
      await Promise.resolve();
      serviceLocator.registerSingleton(languageUsecaseToken, registered);
    };
    const { bloc } = await opened(true, loadEngine);
    await bloc.add(new LanguageSelectUpdateEvent('en'));
    expect(sent.map((s) => s.lang)).toEqual(['en']);
  });

  it('opened later: the stored language is highlighted and the stored token is sent', async () => {
    await store.set('choosenLanguage', 'en');
    await store.set('token', 'Bearer abc');
    const { bloc } = await opened(false);
    // `en` is found at index 1 of the language list, which replaces the starting 0.
    expect(bloc.selectedIndex).toBe(1);
    await bloc.add(new LanguageSelectEvent(2));
    expect(bloc.selectedIndex).toBe(2);
    // Confirm takes the code from its event, not from the highlighted index, so the test has to
    // name `es` itself.
    await bloc.add(new LanguageSelectUpdateEvent('es'));
    expect(sent).toEqual([{ lang: 'es', authorization: 'Bearer abc' }]);
  });

  // Rejects with a `TypeError`, as a failed `fetch` does, in place of loading the use case's
  // classes.
  const offline = () => Promise.reject(new TypeError('Failed to fetch'));
  // Whatever goes wrong with the request, the code is stored and the update state still comes
  // last. In the third row the loading fails before a request is made, so that row's answer is not
  // used.
  it.each([
    [
      'server refuses',
      () => HttpResponse.json({ success: false, message: 'Unauthenticated.' }, { status: 401 }),
      undefined,
    ],
    ['no answer at all', () => HttpResponse.error(), undefined],
    ["request's code cannot be fetched", () => HttpResponse.json({ success: true }), offline],
  ])('the choice stands when the %s', async (_name, answer, loadEngine) => {
    // A handler added with `use` is tried before the standing one, so nothing is written to `sent`
    // here.
    server.use(http.post(url, answer));
    const { bloc, states } = await opened(true, loadEngine);
    await bloc.add(new LanguageSelectUpdateEvent('en'));
    expect(store.values.get('choosenLanguage')).toBe('en');
    expect(states.at(-1)).toBeInstanceOf(LanguageUpdateState);
  });

  // The codes in the bloc's right-to-left set give `rtl`; the other three show the fallback to
  // `ltr`.
  it.each([
    ['ar', 'rtl'],
    ['ur', 'rtl'],
    ['iw', 'rtl'],
    ['pt', 'ltr'],
    ['en', 'ltr'],
    ['es', 'ltr'],
  ])('%s is written %s', (code, direction) => {
    expect(directionOf(code)).toBe(direction);
  });
});
