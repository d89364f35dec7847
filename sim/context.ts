import type { FastifyInstance } from 'fastify';

/** Direct access to the simulator's realtime database (paths are absolute, e.g. "tenants/demo/drivers"). */
export interface SimRealtimeDb {
  get(path: string): unknown;
  set(path: string, value: unknown): Promise<void>;
  update(path: string, value: Record<string, unknown>): Promise<void>;
  remove(path: string): Promise<void>;
}

/** State shared by every endpoint module; kept in memory and reset through the control endpoint. */
export type SimContext = {
  tenant: string;
  /** The tenant prefix of the shared realtime-database nodes: "tenants/<tenant>/". */
  tenantPrefix: string;
  rtdb: SimRealtimeDb;
  /** Each module keeps its own state under its own key; `reset` hooks restore the start state. */
  store: Map<string, unknown>;
  onReset(hook: () => void | Promise<void>): void;
  /** The base URL the simulator's HTTP server answers on (ends in "/"). */
  baseUrl: string;
};

/** An endpoint module: registers its routes and its start state. */
export type SimModule = (app: FastifyInstance, ctx: SimContext) => void | Promise<void>;
