/*
 * Drives a real bloc through use case, repository and API class down to an HTTP request that msw
 * intercepts, so only the server and the storage are replaced. Before each test the store and the
 * locator registrations are made anew. `serve` sets the answer to the slides request, and `load`
 * then runs one load and records the class names of the states. The answer has to be set before
 * `load`, because a request without a handler counts as an error.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DioProviderImpl } from '../../../core/network';
import { serviceLocator } from '../../../core/di/service-locator';
import { MemoryStore, setStoresForTest } from '../../../platform/storage';
import { OnBoardingApi } from '../data/on-boarding-api';
import { onBoardingApiToken } from '../data/on-boarding-api-token';
import { OnBoardingRepositoryImpl } from '../data/on-boarding-repository-impl';
import { onBoardingRepositoryToken } from '../domain/on-boarding-repository';
import { OnBoardingBloc } from './on-boarding-bloc';
import { GetOnBoardingDataEvent, OnBoardingDataChangeEvent, SkipEvent } from './on-boarding-event';
import {
  OnBoardingDataChangeState,
  OnBoardingFailureState,
  OnBoardingLoadingState,
  type OnBoardingState,
  OnBoardingSuccessState,
  SkipState,
} from './on-boarding-state';
import { OnBoardingUsecase } from './on-boarding-usecase';
import { onBoardingUsecaseToken } from './on-boarding-usecase-token';
import { storedSessionClient } from '../../../test/network-support';

const url = `${DioProviderImpl.baseUrl}api/v1/on-boarding`;
/**
 * A valid slide by default; `extra` is spread last, so a test can override one key and spoil just
 * that one.
 */
const slide = (id: number, extra: Record<string, unknown> = {}) => ({
  order: id,
  id,
  screen: 'user',
  title: `Slide ${id}`,
  onboarding_image: `http://img/${id}.png`,
  description: `About ${id}`,
  active: 1,
  ...extra,
});
/**
 * The slides sit two levels deep, under `data.onboarding.data`, as the response model expects
 * them.
 */
const answer = (slides: unknown[]) =>
  HttpResponse.json({ success: true, data: { onboarding: { data: slides } } });

/**
 * Written by the handler in `serve`; a request without the header leaves null here.
 */
let authorization: string | null = null;
const server = setupServer();
let store: MemoryStore;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  store = new MemoryStore();
  setStoresForTest(store);
  // Drops what the test before registered, so that no API, repository or use case built there is
  // used again.
  serviceLocator.reset();
  serviceLocator.registerLazySingleton(onBoardingApiToken, () => new OnBoardingApi(storedSessionClient()));
  // The factory asks the locator for the API only when the repository is first needed, so the
  // order of these registrations doesn't matter.
  serviceLocator.registerLazySingleton(
    onBoardingRepositoryToken,
    () => new OnBoardingRepositoryImpl(serviceLocator.get(onBoardingApiToken)),
  );
  serviceLocator.registerLazySingleton(
    onBoardingUsecaseToken,
    () => new OnBoardingUsecase(serviceLocator.get(onBoardingRepositoryToken)),
  );
});
afterEach(() => {
  server.resetHandlers();
  setStoresForTest(null);
});

function serve(response: () => Response): void {
  server.use(
    http.get(url, ({ request }) => {
      authorization = request.headers.get('authorization');
      return response();
    }),
  );
}

async function load(): Promise<{ bloc: OnBoardingBloc; states: string[] }> {
  const bloc = new OnBoardingBloc();
  const states: string[] = [];
  // Subscribed before the event is added, or the loading state would be missed. The initial state
  // is not in the recorded list.
  bloc.subscribe((s: OnBoardingState) => states.push(s.constructor.name));
  // The tests rely on this promise settling only after the handler has emitted its last state.
  await bloc.add(new GetOnBoardingDataEvent());
  return { bloc, states };
}

describe('OnBoardingBloc', () => {
  it('loads the slides in order with the stored direction, without a token', async () => {
    await store.set('direction', 'ltr');
    serve(() => answer([slide(1), slide(2), slide(3)]));
    const { bloc, states } = await load();
    expect(states).toEqual([OnBoardingLoadingState.name, OnBoardingSuccessState.name]);
    expect(bloc.slides.map((s) => s.title)).toEqual(['Slide 1', 'Slide 2', 'Slide 3']);
    expect(bloc.textDirection).toBe('ltr');
    expect(authorization).toBeNull();

    await bloc.add(new OnBoardingDataChangeEvent(1));
    expect(bloc.currentIndex).toBe(1);
    expect(states.at(-1)).toBe(OnBoardingDataChangeState.name);
  });

  // The success state comes first so that the loading ends, then the skip. The `landing` key stays
  // unset, unlike after Continue.
  it('an empty slide list skips at once without marking the onboarding as done', async () => {
    serve(() => answer([]));
    const { states } = await load();
    expect(states).toEqual([OnBoardingLoadingState.name, OnBoardingSuccessState.name, SkipState.name]);
    expect(store.values.has('landing')).toBe(false);
  });

  // Each row must end in the same two states, whether the fault is in the body, the status or the
  // connection. `title: undefined` is dropped when the body is written as JSON, so that key is
  // really absent. One bad slide fails the load even though the slide before it is valid.
  it.each([
    ['a slide lacking a key', () => answer([slide(1), { ...slide(2), title: undefined }])],
    ['a slide with a key of another kind', () => answer([slide(1, { id: '1' })])],
    ['an error body', () => HttpResponse.json({ error: 'Tenant not found' }, { status: 404 })],
    ['a 400 answer', () => HttpResponse.json({ success: false, message: 'Bad' }, { status: 400 })],
    ['an empty body', () => new HttpResponse('', { status: 200 })],
    ['no answer at all', () => HttpResponse.error()],
  ])('%s ends the loading with a failure', async (_name, response) => {
    serve(response);
    const { bloc, states } = await load();
    expect(states).toEqual([OnBoardingLoadingState.name, OnBoardingFailureState.name]);
    expect(bloc.slides).toEqual([]);
  });

  it('Continue marks the onboarding as done, then skips', async () => {
    const bloc = new OnBoardingBloc();
    const states: string[] = [];
    bloc.subscribe((s) => states.push(s.constructor.name));
    // No answer is served here: skipping needs only the storage.
    await bloc.add(new SkipEvent());
    expect(store.values.get('landing')).toBe('true');
    expect(states).toEqual([SkipState.name]);
  });
});
