/*
 * Checks the container's three ways of registering, by counting factory runs and comparing
 * instances by identity. The small classes form a chain, Usecase over Repository over Api, whose
 * factories call back into the same locator, so one lookup at the top builds everything below it.
 * Each test makes its own ServiceLocator and tokens, so no registration carries over.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator, Token } from './service-locator';

class Api {}
class Repository {
  constructor(readonly api: Api) {}
}
class Usecase {
  constructor(readonly repository: Repository) {}
}
class Holder {}

describe('ServiceLocator', () => {
  it('creates a lazy singleton once, at its first lookup, with its dependencies made once', () => {
    const sl = new ServiceLocator();
    const made = { api: 0, repository: 0, usecase: 0 };
    const apiToken = new Token<Api>('Api');
    const repositoryToken = new Token<Repository>('Repository');
    const usecaseToken = new Token<Usecase>('Usecase');
    sl.registerLazySingleton(apiToken, () => (made.api++, new Api()));
    // The inner lookup runs only when this factory does, so registering needs no order among the
    // tokens.
    sl.registerLazySingleton(repositoryToken, () => (made.repository++, new Repository(sl.get(apiToken))));
    sl.registerLazySingleton(usecaseToken, () => (made.usecase++, new Usecase(sl.get(repositoryToken))));
    expect(made).toEqual({ api: 0, repository: 0, usecase: 0 });

    const first = sl.get(usecaseToken);
    const second = sl.get(usecaseToken);
    expect(second).toBe(first);
    // Identity shows that the nested lookup stored its instance, and later direct lookups share
    // it.
    expect(sl.get(repositoryToken)).toBe(first.repository);
    expect(made).toEqual({ api: 1, repository: 1, usecase: 1 });
  });

  it('a factory gives a new instance at each lookup; a singleton always the same', () => {
    const sl = new ServiceLocator();
    const factory = new Token<Holder>('Holder');
    const single = new Token<Api>('Api');
    const api = new Api();
    sl.registerFactory(factory, () => new Holder());
    sl.registerSingleton(single, api);
    expect(sl.get(factory)).not.toBe(sl.get(factory));
    expect(sl.get(single)).toBe(api);
  });

  it('a lookup of an unregistered type fails, naming it', () => {
    expect(() => new ServiceLocator().get(new Token<Api>('MissingApi'))).toThrow(
      'MissingApi is not registered',
    );
  });
});
