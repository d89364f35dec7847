import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Bloc } from './bloc';
import { type Store, storeSource } from './store';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type BlocClass<B extends AnyBloc> = abstract new (...args: any[]) => B;

export type BlocProviderEntry = {
  key: BlocClass<AnyBloc>;
  /** Makes the instance at its first lookup. */
  create: () => AnyBloc;
};

export function provide<B extends AnyBloc>(type: BlocClass<B>, create: () => B): BlocProviderEntry {
  return { key: type, create };
}

type Registry = {
  parent: Registry | null;
  entries: Map<BlocClass<AnyBloc>, { create: () => AnyBloc; instance?: AnyBloc }>;
};

const RegistryContext = createContext<Registry | null>(null);

/**
 * Runs `onMount` once, after the first mount, and `onGone` once the view is unmounted for good.
 * Under StrictMode React rehearses an unmount and a remount right after the first mount; the
 * final step waits a microtask, so that rehearsal neither repeats `onMount` nor ends what the
 * view goes on using.
 */
function useOwnership(onMount: (() => void) | undefined, onGone: () => void): void {
  const life = useRef({ mounted: 0, started: false });
  const latest = useRef({ onMount, onGone });
  latest.current = { onMount, onGone };
  useEffect(() => {
    const state = life.current;
    state.mounted += 1;
    if (!state.started) {
      state.started = true;
      latest.current.onMount?.();
    }
    return () => {
      state.mounted -= 1;
      queueMicrotask(() => {
        if (state.mounted === 0) latest.current.onGone();
      });
    };
  }, []);
}

/**
 * Provides one instance of each state holder to everything below; each is created at its
 * first lookup and closed when the provider unmounts.
 */
export function MultiBlocProvider({
  providers,
  children,
}: {
  providers: BlocProviderEntry[];
  children: ReactNode;
}): ReactNode {
  const parent = useContext(RegistryContext);
  const [registry] = useState<Registry>(() => ({
    parent,
    entries: new Map(providers.map((p) => [p.key, { create: p.create }])),
  }));
  useOwnership(undefined, () => {
    for (const entry of registry.entries.values()) void entry.instance?.close();
  });
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/**
 * Runs `run` once after the view's first mount: for the events a screen adds to its holder when
 * it opens. Unlike an effect, it is not repeated by StrictMode's rehearsed remount.
 */
export function useOnMount(run: () => void): void {
  useOwnership(run, () => undefined);
}

/** Looks up the provided instance of a state holder class. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const registry = useContext(RegistryContext);
  for (let r = registry; r; r = r.parent) {
    const entry = r.entries.get(type);
    if (entry) {
      entry.instance ??= entry.create();
      return entry.instance as B;
    }
  }
  throw new Error(`No provider for ${type.name}`);
}

/** Current state; re-renders at every emission. */
export function useBlocState<S>(bloc: Bloc<object, S>): S {
  useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.version,
    () => bloc.version,
  );
  return bloc.state;
}

/** Runs `listener` for every emission while mounted (the latest listener is used). */
export function useBlocListener<S>(bloc: Bloc<object, S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  ref.current = listener;
  useEffect(() => bloc.subscribe((s) => ref.current(s)), [bloc]);
}

/**
 * A screen's own state holder: created at the first render, `init` run once after mount,
 * closed on unmount (also under StrictMode, whose rehearsed remount keeps the same holder).
 */
export function useCreateBloc<B extends AnyBloc>(create: () => B, init?: (bloc: B) => void): B {
  const [bloc] = useState(create);
  const [initial] = useState(() => init);
  useOwnership(
    () => initial?.(bloc),
    () => void bloc.close(),
  );
  return bloc;
}

/**
 * Re-renders the view when one of `stores` signals a change (a concern's fields, see `Store`);
 * emissions of the holder that change none of them do not re-render it.
 */
export function useStore(...stores: Store[]): void {
  const sources = stores.map(storeSource);
  const snapshot = (): string => sources.map((s) => s.read()).join(':');
  useSyncExternalStore(
    (onChange) => {
      const offs = sources.map((s) => s.subscribe(onChange));
      return () => offs.forEach((off) => off());
    },
    snapshot,
    snapshot,
  );
}
