import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Bloc } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type BlocClass<B extends AnyBloc> = abstract new (...args: any[]) => B;

export type BlocProviderEntry<B extends AnyBloc = AnyBloc> = {
  type: BlocClass<B>;
  create: () => B;
};

export function provide<B extends AnyBloc>(type: BlocClass<B>, create: () => B): BlocProviderEntry<B> {
  return { type, create: create as () => B };
}

type Registry = { parent: Registry | null; entries: Map<unknown, { create: () => AnyBloc; instance?: AnyBloc }> };

const RegistryContext = createContext<Registry | null>(null);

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
    entries: new Map(providers.map((p) => [p.type, { create: p.create }])),
  }));
  useEffect(
    () => () => {
      for (const entry of registry.entries.values()) void entry.instance?.close();
    },
    [registry],
  );
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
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

/** Provides an existing instance (for sheets sharing their opener's holder). */
export function BlocValueProvider<B extends AnyBloc>({
  type,
  value,
  children,
}: {
  type: BlocClass<B>;
  value: B;
  children: ReactNode;
}): ReactNode {
  const parent = useContext(RegistryContext);
  const registry = useMemo<Registry>(
    () => ({ parent, entries: new Map([[type, { create: () => value, instance: value }]]) }),
    [parent, type, value],
  );
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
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
 * closed on unmount.
 */
export function useCreateBloc<B extends AnyBloc>(create: () => B, init?: (bloc: B) => void): B {
  const [bloc] = useState(create);
  const initRef = useRef(init);
  useEffect(() => {
    initRef.current?.(bloc);
    return () => void bloc.close();
  }, [bloc]);
  return bloc;
}
