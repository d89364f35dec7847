/**
 * The local tenant simulator: the tenant REST API (the modules of routes/index.ts), the static
 * files of sim/public/, a realtime-database server, and the control endpoint tests use to reset
 * state, inject faults and read or write the database.
 */
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SimContext, SimModule } from './context';
import { FaultSpecError, FaultTable, parseFaultSpec } from './faults';
import { normalizePath, type RealtimeDbServer, startRealtimeDb } from './realtime-db';
import { simModules } from './routes/index';

export type StartSimOptions = {
  /** 0 picks a free port. */
  httpPort?: number;
  /** 0 picks a free port. */
  dbPort?: number;
  tenant?: string;
  /** No log lines. */
  quiet?: boolean;
  /** The namespace in the realtime-database URL handed to the SDK. */
  dbNamespace?: string;
  /** The endpoint modules to register (default: every module of routes/index.ts). */
  modules?: SimModule[];
  /** The self-driving demo (see `SimContext.demo`); off by default. */
  demo?: boolean;
};

export type RunningSim = {
  ctx: SimContext;
  /** Restores every module's start state, the start data of the database, and drops all faults. */
  reset(): Promise<void>;
  close(): Promise<void>;
  /** The realtime-database server itself (diagnostics such as its listen count). */
  rtdb: RealtimeDbServer;
  /** "http://127.0.0.1:<port>/" */
  httpUrl: string;
  /** The realtime-database URL the SDK is given. */
  dbUrl: string;
};

const host = '127.0.0.1';
const controlPrefix = '/__control/';
const publicDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'public');

/** Browser origins allowed to call the simulator: the dev server, the preview and the Android shell. */
export function isAllowedOrigin(origin: string | undefined): boolean {
  if (origin === undefined) return true;
  return /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin) || origin === 'capacitor://localhost';
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

function dbPathOf(request: FastifyRequest): string {
  const query = request.query as Record<string, unknown> | undefined;
  const raw = query?.['path'];
  return normalizePath(typeof raw === 'string' ? raw : '');
}

function registerControl(
  app: FastifyInstance,
  rtdb: RealtimeDbServer,
  faults: FaultTable,
  reset: () => Promise<void>,
): void {
  app.get(`${controlPrefix}health`, async () => ({ ok: true }));
  app.post(`${controlPrefix}reset`, async () => {
    await reset();
    return { ok: true };
  });
  app.get(`${controlPrefix}faults`, async () => ({ faults: faults.list() }));
  app.post(`${controlPrefix}faults`, async (request, reply) => {
    try {
      const raw: unknown = request.body;
      const specs = (Array.isArray(raw) ? raw : [raw]).map(parseFaultSpec);
      for (const spec of specs) faults.add(spec);
      return { ok: true, faults: faults.list().length };
    } catch (e) {
      if (e instanceof FaultSpecError) return reply.code(400).send({ ok: false, message: e.message });
      throw e;
    }
  });
  app.delete(`${controlPrefix}faults`, async () => {
    faults.clear();
    return { ok: true };
  });
  app.get(`${controlPrefix}db`, async (request, reply) => {
    const value = rtdb.get(dbPathOf(request));
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(value ?? null));
  });
  const write =
    (kind: 'put' | 'patch') =>
    async (request: FastifyRequest): Promise<{ ok: true }> => {
      const body: unknown = request.body;
      if (kind === 'patch') {
        if (typeof body !== 'object' || body === null || Array.isArray(body)) {
          throw Object.assign(new Error('PATCH needs a JSON object'), { statusCode: 400 });
        }
        await rtdb.update(dbPathOf(request), body as Record<string, unknown>);
      } else {
        await rtdb.set(dbPathOf(request), body ?? null);
      }
      return { ok: true };
    };
  app.put(`${controlPrefix}db`, write('put'));
  app.patch(`${controlPrefix}db`, write('patch'));
  app.delete(`${controlPrefix}db`, async (request) => {
    await rtdb.remove(dbPathOf(request));
    return { ok: true };
  });
}

/**
 * Starts the simulator; resolves once both servers listen. A free port is found by asking the
 * system for one and letting it go, so another server (the realtime database, or a simulator of
 * a test file running beside this one) can take it first: then the start is tried again on new
 * ports.
 */
export async function startSim(options: StartSimOptions = {}): Promise<RunningSim> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startSimOnce(options);
    } catch (e) {
      const taken = (e as { code?: unknown }).code === 'EADDRINUSE';
      if (!taken || options.httpPort !== 0 || attempt >= 5) throw e;
    }
  }
}

async function startSimOnce(options: StartSimOptions): Promise<RunningSim> {
  const tenant = options.tenant ?? 'demo';
  const log = options.quiet ? (): void => {} : (message: string): void => console.log(`[sim] ${message}`);
  const httpPort = options.httpPort === 0 ? await freePort() : (options.httpPort ?? 4010);
  const rtdb = await startRealtimeDb({
    port: options.dbPort ?? 5010,
    host,
    namespace: options.dbNamespace ?? 'demo-passenger',
    log,
  });

  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 25 * 1024 * 1024 });
  try {
    const baseUrl = `http://${host}:${httpPort}/`;
    const resetHooks: Array<() => void | Promise<void>> = [];
    const faults = new FaultTable();
    let startData: unknown = null;

    const ctx: SimContext = {
      tenant,
      tenantPrefix: `tenants/${tenant}/`,
      rtdb,
      store: new Map(),
      onReset: (hook) => {
        resetHooks.push(hook);
      },
      baseUrl,
      publicUrl: `${baseUrl}public/`,
      dbUrl: rtdb.url,
      log,
      demo: options.demo ?? false,
    };
    const reset = async (): Promise<void> => {
      faults.clear();
      await rtdb.replaceAll(startData);
      for (const hook of resetHooks) await hook();
    };

    await app.register(cors, {
      origin: (origin, callback) => callback(null, isAllowedOrigin(origin)),
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    });
    await app.register(formbody);
    await app.register(multipart, {
      attachFieldsToBody: 'keyValues',
      limits: { fileSize: 20 * 1024 * 1024 },
    });
    await app.register(fastifyStatic, { root: publicDir, prefix: '/public/' });
    faults.install(app, controlPrefix);
    registerControl(app, rtdb, faults, reset);
    for (const register of options.modules ?? simModules) await register(app, ctx);
    await app.ready();
    startData = rtdb.get('');
    await app.listen({ port: httpPort, host });
    log(`REST on ${baseUrl}, realtime database on ${rtdb.url} (tenant "${tenant}")`);
    if (ctx.demo) log('demo: the scripted driver accepts rides and drives them by itself');

    return {
      ctx,
      reset,
      rtdb,
      httpUrl: baseUrl,
      dbUrl: rtdb.url,
      async close(): Promise<void> {
        faults.clear();
        await app.close();
        await rtdb.close();
      },
    };
  } catch (e) {
    await app.close().catch(() => undefined);
    await rtdb.close();
    throw e;
  }
}
