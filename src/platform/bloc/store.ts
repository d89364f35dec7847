/**
 * The fields of one concern of a state holder, with a change signal of their own: the views of
 * that concern subscribe to its store and re-render when one of its fields is assigned, not at
 * every emission of the holder.
 *
 * A concern declares its fields on a subclass:
 *
 *     class WalletFields extends Store { history: WalletEntry[] = []; amount: number | null = null; }
 *
 * Every assignment to a field signals the subscribers (equal value or not, like the holder's
 * emissions). A list or record changed in place signals nothing: assign a new one, or call
 * `storeChanged(store)`. Stores hold fields and small named actions; `#private` members do not
 * work on them (the instance is a proxy).
 */

type Listener = () => void;

class Signal {
  version = 0;
  readonly listeners = new Set<Listener>();

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly read = (): number => this.version;

  changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

const signals = new WeakMap<object, Signal>();

export abstract class Store {
  constructor() {
    const signal = new Signal();
    const fields = new Proxy(this, {
      set(target, key, value) {
        const done = Reflect.set(target, key, value, target);
        if (done) signal.changed();
        return done;
      },
    });
    signals.set(fields, signal);
    // The subclass's field initialisers and methods run on the proxy from here on.
    return fields;
  }
}

function signalOf(store: Store): Signal {
  const signal = signals.get(store);
  if (!signal) throw new Error(`${store.constructor.name} is not a store`);
  return signal;
}

/** Signals the subscribers of `store` after a change in place. */
export function storeChanged(store: Store): void {
  signalOf(store).changed();
}

/** Calls `listener` after every change of `store`; returns the unsubscribe. */
export function subscribeStore(store: Store, listener: () => void): () => void {
  return signalOf(store).subscribe(listener);
}

/** The number of changes `store` has signalled so far (views compare it to re-render). */
export function storeVersion(store: Store): number {
  return signalOf(store).read();
}

/** For the view binding: the subscribe and snapshot pair of `store`. */
export function storeSource(store: Store): { subscribe(l: Listener): () => void; read(): number } {
  const signal = signalOf(store);
  return { subscribe: signal.subscribe, read: signal.read };
}
