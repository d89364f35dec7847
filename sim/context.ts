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
}

/** State shared by every endpoint module; kept in memory and reset through the control endpoint. */
export type SimContext = {
  tenant: string;
  /** The tenant prefix of the shared realtime-database nodes: "tenants/<tenant>/". */
  tenantPrefix: string;
  rtdb: SimRealtimeDb;
  /** Each module keeps its own state under its own key; `reset` hooks restore the start state. */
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
};

/**
 * An endpoint module: registers its routes and its start state.
 * Form and multipart bodies arrive as plain objects (`request.body`), uploaded files as Buffers.
 */
export type SimModule = (app: FastifyInstance, ctx: SimContext) => void | Promise<void>;
