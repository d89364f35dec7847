import type { FastifyInstance } from 'fastify';

/** Direct access to the simulator's realtime database (paths are absolute, e.g. "tenants/demo/drivers"). */
export interface SimRealtimeDb {
  get(path: string): unknown;
  /** Writes `value` at `path`; `{".sv": "timestamp"}` and `{".sv": {"increment": n}}` are resolved as the server would. */
  set(path: string, value: unknown): Promise<void>;
  update(path: string, value: Record<string, unknown>): Promise<void>;
  remove(path: string): Promise<void>;
  /** Closes every client connection (the clients reconnect by themselves). */
  dropConnections?(): void;
  /**
   * Client writes (set, update) at or under `path` are answered "permission_denied" and not
   * applied, until called again with `refuse` false. Writes through this interface still apply.
   */
  refuseClientWrites?(path: string, refuse: boolean): void;
  /** The server's clock (ms since the epoch), which server timestamps use. */
  now?(): number;
}

/** State shared by every endpoint module; kept in memory and reset through the control endpoint. */
export type SimContext = {
  tenant: string;
  /** The tenant prefix of the shared realtime-database nodes: "tenants/<tenant>/". */
  tenantPrefix: string;
  rtdb: SimRealtimeDb;
  /** The modules' states by name; modules reach theirs through `stateOf` below, not directly. */
  store: Map<string, unknown>;
  /**
   * Runs `hook` on every reset, after the realtime database is back to its start data (what it
   * held once every module had registered). Hooks run in registration order.
   */
  onReset(hook: () => void | Promise<void>): void;
  /** The base URL the simulator's HTTP server answers on (ends in "/"). */
  baseUrl: string;
  /** Where the files of sim/public/ are served (ends in "/"), e.g. `${publicUrl}images/avatar.png`. */
  publicUrl: string;
  /** The realtime-database URL the web SDK is given. */
  dbUrl: string;
  /** Prints a line unless the simulator runs quietly. */
  log(message: string): void;
  /**
   * The demo of `npm start`: the passenger searches as long as a tenant would let them, the
   * scripted driver accepts a ride now by itself and plays it to the end, and the bidders bid by
   * themselves. Off for the tests, which move the driver through the control routes.
   */
  demo: boolean;
};

/**
 * An endpoint module: registers its routes and its start state.
 * Form and multipart bodies arrive as plain objects (`request.body`), uploaded files as Buffers.
 */
export type SimModule = (app: FastifyInstance, ctx: SimContext) => void | Promise<void>;

/** Names a module's state and how its start value is made; other modules read it by the same key. */
export type StateKey<T> = { readonly name: string; readonly start: (ctx: SimContext) => T };

export function stateKey<T>(name: string, start: (ctx: SimContext) => T): StateKey<T> {
  return { name, start };
}

/** A module's own state: one typed slot of the context, back at its start value after every reset. */
export type StateSlot<T> = {
  get(): T;
  /** Replaces the whole value (until the next reset). */
  set(value: T): void;
};

/**
 * The slot of `key`: created with its start value at the first call, and reset to a new start
 * value at every reset (in the order the slots were first asked for).
 */
export function stateOf<T>(ctx: SimContext, key: StateKey<T>): StateSlot<T> {
  if (!ctx.store.has(key.name)) {
    ctx.store.set(key.name, key.start(ctx));
    ctx.onReset(() => void ctx.store.set(key.name, key.start(ctx)));
  }
  return {
    get: () => ctx.store.get(key.name) as T,
    set: (value) => void ctx.store.set(key.name, value),
  };
}

/** Another module's state, if that module runs alongside (never creates it). */
export function peekState<T>(ctx: SimContext, key: StateKey<T>): T | undefined {
  return ctx.store.has(key.name) ? (ctx.store.get(key.name) as T) : undefined;
}
