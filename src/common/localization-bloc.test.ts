/*
 * Runs the language and dark-mode bloc against an in-memory store, so that stored values, the
 * order of writes and the emitted states can be compared. Tests either seed the store and send a
 * load event, or send a choice and look at what was written before the state changed. Each add is
 * awaited, since the handlers read and write asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore, setStoresForTest } from '../platform/storage';
import { LocalizationBloc } from './localization-bloc';
import { LocalizationGetEvent, LocalizationInitialEvent } from './localization-event';
import type { LocalizationState } from './localization-state';

describe('LocalizationBloc', () => {
  // A fresh store for each test keeps one test's language, dark flag and write log out of the
  // next.
  let store: MemoryStore;
  beforeEach(() => {
    store = new MemoryStore();
    setStoresForTest(store);
  });
  afterEach(() => vi.restoreAllMocks());

  const view = (s: LocalizationState) => ({ locale: s.locale, isDark: s.isDark });

  // With nothing stored the language code reads as empty, and the load falls back to the default
  // locale.
  it('starts in Brazilian Portuguese, light, and stays so on a first start', async () => {
    const bloc = new LocalizationBloc();
    expect(view(bloc.state)).toEqual({ locale: { languageCode: 'pt', countryCode: 'BR' }, isDark: false });
    await bloc.add(new LocalizationGetEvent());
    expect(view(bloc.state)).toEqual({ locale: { languageCode: 'pt', countryCode: 'BR' }, isDark: false });
  });

  it('loads a stored language (without country) and dark mode', async () => {
    await store.set('choosenLanguage', 'en');
    await store.set('dark', 'true');
    const bloc = new LocalizationBloc();
    await bloc.add(new LocalizationGetEvent());
    expect(view(bloc.state)).toEqual({ locale: { languageCode: 'en' }, isDark: true });
  });

  it.each([
    ['es', 'ltr'],
    ['ur', 'rtl'],
  ])(
    'for "%s" stores direction %s, the language and the dark flag, in this order, before the new state',
    async (code, direction) => {
      const bloc = new LocalizationBloc();
      const writesAtEmit: Array<[string, string]>[] = [];
      // The log is copied at each emission, because the store's own array would also show writes
      // made later. The single entry expected below also proves that one choice emits one state.
      bloc.subscribe(() => writesAtEmit.push([...store.log]));
      await bloc.add(new LocalizationInitialEvent({ languageCode: code }, true));
      expect(writesAtEmit).toEqual([
        [
          ['direction', direction],
          ['choosenLanguage', code],
          ['dark', 'true'],
        ],
      ]);
      expect(view(bloc.state)).toEqual({ locale: { languageCode: code }, isDark: true });
    },
  );

  // Both events are added without waiting for the first. The bloc's queue holds the load back
  // until the three writes are done, so it emits 'es' and dark again; without the queue it could
  // read the settings half written.
  it('handles its events in the order they arrive: a load after a choice sees the stored choice', async () => {
    const bloc = new LocalizationBloc();
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(view(s)));
    await Promise.all([
      bloc.add(new LocalizationInitialEvent({ languageCode: 'es' }, true)),
      bloc.add(new LocalizationGetEvent()),
    ]);
    expect(seen).toEqual([
      { locale: { languageCode: 'es' }, isDark: true },
      { locale: { languageCode: 'es' }, isDark: true },
    ]);
  });

  it('a failing settings write leaves the previous locale and theme', async () => {
    const bloc = new LocalizationBloc();
    // The first write, the text direction, already rejects, so the handler ends before it reaches
    // the emit. The awaited add must still resolve, or this test would fail there.
    store.set = () => Promise.reject(new Error('disk full'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await bloc.add(new LocalizationInitialEvent({ languageCode: 'en' }, true));
    expect(view(bloc.state)).toEqual({ locale: { languageCode: 'pt', countryCode: 'BR' }, isDark: false });
  });
});
