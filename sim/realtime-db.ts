/**
 * The simulator's local realtime-database server.
 *
 * `firebase-server` supplies the in-memory store (an offline Firebase compat client) and the
 * WebSocket server. Its connection handler is replaced by the one below, which speaks the wire
 * protocol of the modular web SDK: listen with tagged (filtered) queries, unlisten, put with
 * transaction hashes, merge, get, onDisconnect put/merge/cancel, and the `timestamp` and
 * `increment` server values. Listeners and onDisconnect operations belong to their connection and
 * are dropped (respectively run) when it closes.
 */
import http from 'node:http';
import Module, { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import type firebase from 'firebase/compat/app';
import type { SimRealtimeDb } from './context';

type Reference = firebase.database.Reference;
type Query = firebase.database.Query;
type DataSnapshot = firebase.database.DataSnapshot;
type JsonObject = Record<string, unknown>;

/** The parts of a `ws` socket and server that this module uses. */
type Socket = {
  send(data: string): void;
  on(event: 'message', fn: (data: unknown) => void): void;
  on(event: 'close', fn: () => void): void;
  close(): void;
};
type SocketServer = {
  on(event: 'connection', fn: (socket: Socket) => void): void;
  removeAllListeners(event: string): void;
};
type FirebaseServerInstance = {
  baseRef: Reference;
  wss: SocketServer;
  close(): Promise<void>;
};
type FirebaseServerClass = new (
  options: { server: http.Server },
  name: string,
  data: unknown,
) => FirebaseServerInstance;

const nodeRequire = createRequire(import.meta.url);

/**
 * Loads `firebase-server` with its `require('firebase')` pointed at the compat build of the
 * current SDK (the namespaced package it was written for is no longer published that way).
 */
function loadFirebaseServer(): FirebaseServerClass {
  const loader = Module as unknown as {
    _load(request: string, parent: unknown, isMain: boolean): unknown;
  };
  const original = loader._load;
  loader._load = function (request: string, parent: unknown, isMain: boolean): unknown {
    if (request === 'firebase') {
      const app = nodeRequire('firebase/compat/app') as { default?: unknown };
      nodeRequire('firebase/compat/database');
      return app.default ?? app;
    }
    return original.call(this, request, parent, isMain);
  };
  try {
    return nodeRequire('firebase-server') as FirebaseServerClass;
  } finally {
    loader._load = original;
  }
}

const maxFrameLength = 16384;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "/a/b/" -> "a/b"; "" and "/" are the root. */
export function normalizePath(path: string): string {
  return path.replace(/^\/+|\/+$/g, '').replace(/\/{2,}/g, '/');
}

function childRef(root: Reference, path: string): Reference {
  const clean = normalizePath(path);
  return clean === '' ? root : root.child(clean);
}

/** Offline, the compat client answers from memory synchronously; anything else is a fault. */
function readNow(query: Query): DataSnapshot {
  let result: DataSnapshot | undefined;
  query.once('value', (snap: DataSnapshot) => {
    result = snap;
  });
  if (!result) throw new Error('realtime database did not answer synchronously');
  return result;
}

function childValue(value: unknown, key: string): unknown {
  return isObject(value) ? value[key] : undefined;
}

/**
 * Replaces the server values of `value` (`{".sv": "timestamp"}`, `{".sv": {"increment": n}}`)
 * against `existing`, the current value at the same location.
 */
export function resolveServerValues(value: unknown, existing: unknown, now: number): unknown {
  if (!isObject(value)) return value;
  if ('.sv' in value) {
    const sv = value['.sv'];
    if (sv === 'timestamp') return now;
    if (isObject(sv) && typeof sv['increment'] === 'number') {
      const base = typeof existing === 'number' ? existing : 0;
      return base + sv['increment'];
    }
    throw new InvalidRequest(`unsupported server value ${JSON.stringify(sv)}`);
  }
  const out: JsonObject = {};
  for (const [key, child] of Object.entries(value)) {
    out[key] = resolveServerValues(child, childValue(existing, key), now);
  }
  return out;
}

class InvalidRequest extends Error {}

/** Builds the compat query that matches a wire query object (`i`, `sp`/`sn`/`sin`, `ep`/`en`/`ein`, `l`/`vf`). */
function buildQuery(ref: Reference, spec: unknown): Query {
  if (!isObject(spec)) return ref;
  let query: Query = ref;
  const index = spec['i'];
  if (index === '.key') query = query.orderByKey();
  else if (index === '.value') query = query.orderByValue();
  else if (typeof index === 'string' && index !== '.priority') query = query.orderByChild(index);
  else query = query.orderByPriority();
  type Bound = number | string | boolean | null;
  const bound = (v: unknown): Bound =>
    typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean' ? v : null;
  const name = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
  if ('sp' in spec) {
    const inclusive = spec['sin'] !== false;
    query = inclusive
      ? query.startAt(bound(spec['sp']), name(spec['sn']))
      : query.startAfter(bound(spec['sp']), name(spec['sn']));
  }
  if ('ep' in spec) {
    const inclusive = spec['ein'] !== false;
    query = inclusive
      ? query.endAt(bound(spec['ep']), name(spec['en']))
      : query.endBefore(bound(spec['ep']), name(spec['en']));
  }
  const limit = spec['l'];
  if (typeof limit === 'number') {
    query = spec['vf'] === 'r' ? query.limitToLast(limit) : query.limitToFirst(limit);
  }
  return query;
}

/**
 * A listen's value callback that hands on what changed, as the database server does: the whole
 * value the first time (and whenever it is not a set of children), after that only the children
 * that changed, a removed one as null (`merge` true). Unchanged children are told apart by their
 * node hash, which the store keeps with each node.
 */
export function changesOnly(push: (data: unknown, merge: boolean) => void): (snap: DataSnapshot) => void {
  let last: Map<string, string> | null = null;
  let lastPriority: unknown = null;
  return (snap) => {
    const priority = snap.getPriority();
    if (!snap.hasChildren() || last === null || priority !== lastPriority) {
      last = snap.hasChildren() ? new Map() : null;
      snap.forEach((child) => void last?.set(child.key ?? '', nodeHash(child)));
      lastPriority = priority;
      push(snap.exportVal(), false);
      return;
    }
    const before: Map<string, string> = last;
    const now = new Map<string, string>();
    const changes: JsonObject = {};
    snap.forEach((child) => {
      const key = child.key ?? '';
      const hash = nodeHash(child);
      now.set(key, hash);
      if (before.get(key) !== hash) changes[key] = child.exportVal();
    });
    for (const key of before.keys()) if (!now.has(key)) changes[key] = null;
    last = now;
    if (Object.keys(changes).length > 0) push(changes, true);
  };
}

/** The node hash the SDK sends with a transaction's put (the same algorithm the client uses). */
function nodeHash(snap: DataSnapshot): string {
  const node = (snap as unknown as { _delegate?: { _node?: { hash?: () => string } } })._delegate?._node;
  if (typeof node?.hash !== 'function') throw new Error('cannot hash realtime-database node');
  return node.hash();
}

type Listen = { path: string; query: Query; callback: (snap: DataSnapshot) => void };
type DisconnectOp = { action: 'o' | 'om'; path: string; data: unknown };

export type RealtimeDbServer = SimRealtimeDb & {
  /** The port the WebSocket server listens on. */
  port: number;
  /** The URL the SDK is given (`databaseURL`). */
  url: string;
  /** How many listens the connected clients hold, in all or at `path` (unlistened and closed ones are gone). */
  activeListens(path?: string): number;
  /** Replaces the whole database. */
  replaceAll(value: unknown): Promise<void>;
  /** How far the server's clock runs ahead of the machine's (ms); clients learn it when they connect. */
  clockSkewMs: number;
  close(): Promise<void>;
};

export type RealtimeDbOptions = {
  port: number;
  host?: string;
  /** The namespace the SDK names in its URL (the server keeps one database whatever it is). */
  namespace?: string;
  data?: unknown;
  log?: (message: string) => void;
};

/** Starts the realtime-database server on `host:port` (port 0 picks a free one). */
export async function startRealtimeDb(options: RealtimeDbOptions): Promise<RealtimeDbServer> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((): void => {});
  // Set once the store exists; the HTTP side answers one-time reads ("GET /<path>.json").
  let readPath: ((path: string) => unknown) | null = null;
  const httpServer = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://sim');
    if (req.method === 'GET' && url.pathname.endsWith('.json') && readPath) {
      let body: string;
      try {
        body = JSON.stringify(readPath(decodeURIComponent(url.pathname.slice(1, -'.json'.length))) ?? null);
      } catch (error) {
        log(`realtime db: HTTP read failed: ${String(error)}`);
        res.writeHead(500, { 'content-type': 'text/plain', 'access-control-allow-origin': '*' });
        res.end('realtime database: read failed');
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
      res.end(body);
      return;
    }
    res.writeHead(404, { 'content-type': 'text/plain', 'access-control-allow-origin': '*' });
    res.end('realtime database: WebSocket and one-time reads only');
  });
  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(options.port, host, () => {
      httpServer.off('error', reject);
      resolve();
    });
  });
  const port = (httpServer.address() as AddressInfo).port;
  // The SDK adopts the handshake's host for its reconnections, so it must be this address.
  const hostName = `${host}:${port}`;
  const FirebaseServer = loadFirebaseServer();
  const inner = new FirebaseServer({ server: httpServer }, hostName, options.data ?? null);
  const root = inner.baseRef;
  readPath = (path) => readNow(childRef(root, path)).val();
  const sockets = new Set<Socket>();
  /** Open listens per path, over all connections. */
  const listenCounts = new Map<string, number>();
  const countListen = (path: string, delta: number): void => {
    const next = (listenCounts.get(path) ?? 0) + delta;
    if (next > 0) listenCounts.set(path, next);
    else listenCounts.delete(path);
  };

  /** Paths under which client writes are refused. */
  const refused = new Set<string>();
  const isRefused = (path: string): boolean =>
    [...refused].some((r) => path === r || path.startsWith(`${r}/`));
  let clockSkewMs = 0;
  const serverNow = (): number => Date.now() + clockSkewMs;
  const write = (path: string, value: unknown): void => {
    const ref = childRef(root, path);
    const existing: unknown = readNow(ref).val();
    void ref.set(resolveServerValues(value, existing, serverNow()));
  };
  const merge = (path: string, changes: JsonObject): void => {
    const ref = childRef(root, path);
    const now = serverNow();
    const resolved: JsonObject = {};
    for (const [key, value] of Object.entries(changes)) {
      const existing: unknown = readNow(childRef(ref, key)).val();
      resolved[normalizePath(key)] = resolveServerValues(value, existing, now);
    }
    if (Object.keys(resolved).length > 0) void ref.update(resolved);
  };

  inner.wss.removeAllListeners('connection');
  inner.wss.on('connection', (socket) => {
    sockets.add(socket);
    const listens = new Map<string, Listen>();
    const onDisconnect: DisconnectOp[] = [];
    let pending: { count: number; parts: string[] } | null = null;

    const send = (message: unknown): void => {
      const payload = JSON.stringify(message);
      try {
        if (payload.length <= maxFrameLength) {
          socket.send(payload);
          return;
        }
        socket.send(String(Math.ceil(payload.length / maxFrameLength)));
        for (let at = 0; at < payload.length; at += maxFrameLength) {
          socket.send(payload.slice(at, at + maxFrameLength));
        }
      } catch (e) {
        log(`realtime db: send failed: ${String(e)}`);
      }
    };
    const reply = (requestId: unknown, status: string, data: unknown = {}): void => {
      if (typeof requestId === 'number') send({ t: 'd', d: { r: requestId, b: { s: status, d: data } } });
    };
    const pushData = (path: string, data: unknown, tag: number | undefined, merge: boolean): void => {
      const body: JsonObject = { p: path, d: data };
      if (tag !== undefined) body['t'] = tag;
      send({ t: 'd', d: { a: merge ? 'm' : 'd', b: body } });
    };
    const listenKey = (path: string, tag: unknown): string => `${path}#${typeof tag === 'number' ? tag : ''}`;
    const unlisten = (key: string): void => {
      const listen = listens.get(key);
      if (!listen) return;
      listen.query.off('value', listen.callback);
      listens.delete(key);
      countListen(listen.path, -1);
    };

    const handle = (action: unknown, body: JsonObject, requestId: unknown): void => {
      const rawPath = typeof body['p'] === 'string' ? body['p'] : '';
      const path = normalizePath(rawPath);
      switch (action) {
        case 'q':
        case 'l': {
          const tag = typeof body['t'] === 'number' ? body['t'] : undefined;
          const key = listenKey(path, tag);
          unlisten(key);
          const query = buildQuery(childRef(root, path), tag === undefined ? undefined : body['q']);
          const callback = changesOnly((data, merge) => pushData(path, data, tag, merge));
          query.on('value', callback);
          listens.set(key, { path, query, callback });
          countListen(path, 1);
          reply(requestId, 'ok');
          return;
        }
        case 'n':
          unlisten(listenKey(path, body['t']));
          reply(requestId, 'ok');
          return;
        case 'g': {
          const snap = readNow(buildQuery(childRef(root, path), body['q']));
          reply(requestId, 'ok', snap.exportVal());
          return;
        }
        case 'p': {
          if (/(^|\/)\.priority$/.test(path)) {
            const owner = path.replace(/\/?\.priority$/, '');
            void childRef(root, owner).setPriority(body['d'] as string | number | null, () => undefined);
            reply(requestId, 'ok');
            return;
          }
          if (typeof body['h'] === 'string') {
            const current = readNow(childRef(root, path));
            if (nodeHash(current) !== body['h']) {
              pushData(path, current.exportVal(), undefined, false);
              reply(requestId, 'datastale', 'Transaction hash does not match');
              return;
            }
          }
          if (isRefused(path)) {
            reply(requestId, 'permission_denied', 'Permission denied');
            return;
          }
          write(path, body['d']);
          reply(requestId, 'ok');
          return;
        }
        case 'm':
          if (!isObject(body['d'])) throw new InvalidRequest('merge needs an object');
          if (isRefused(path)) {
            reply(requestId, 'permission_denied', 'Permission denied');
            return;
          }
          merge(path, body['d']);
          reply(requestId, 'ok');
          return;
        case 'o':
        case 'om':
          if (action === 'om' && !isObject(body['d'])) throw new InvalidRequest('merge needs an object');
          onDisconnect.push({ action, path, data: body['d'] });
          reply(requestId, 'ok');
          return;
        case 'oc':
          for (let i = onDisconnect.length - 1; i >= 0; i--) {
            const op = onDisconnect[i];
            if (op && (path === '' || op.path === path || op.path.startsWith(`${path}/`))) {
              onDisconnect.splice(i, 1);
            }
          }
          reply(requestId, 'ok');
          return;
        case 'auth':
        case 'gauth':
        case 'unauth':
        case 'appcheck':
        case 'unappcheck':
        case 's':
          // Every client may read and write: credentials and statistics are accepted as sent.
          reply(requestId, 'ok');
          return;
        default:
          log(`realtime db: unsupported action ${String(action)}`);
          reply(requestId, 'invalid_action', `Unsupported action ${String(action)}`);
      }
    };

    const receive = (text: string): void => {
      let message: unknown;
      try {
        message = JSON.parse(text);
      } catch {
        log('realtime db: unreadable message dropped');
        return;
      }
      if (!isObject(message) || message['t'] !== 'd' || !isObject(message['d'])) return;
      const { r: requestId, a: action, b: body } = message['d'];
      try {
        handle(action, isObject(body) ? body : {}, requestId);
      } catch (e) {
        log(`realtime db: ${String(action)} failed: ${String(e)}`);
        reply(requestId, e instanceof InvalidRequest ? 'invalid_data' : 'server_error', String(e));
      }
    };

    socket.on('message', (data) => {
      const text = String(data);
      if (pending) {
        pending.parts.push(text);
        if (pending.parts.length < pending.count) return;
        const whole = pending.parts.join('');
        pending = null;
        receive(whole);
        return;
      }
      // A bare number announces a message split over that many frames ("0" is a keep-alive).
      if (text.length <= 6 && /^\d+$/.test(text)) {
        const count = Number(text);
        if (count > 0) pending = { count, parts: [] };
        return;
      }
      receive(text);
    });

    socket.on('close', () => {
      sockets.delete(socket);
      for (const key of [...listens.keys()]) unlisten(key);
      for (const op of onDisconnect.splice(0)) {
        try {
          if (op.action === 'o') write(op.path, op.data);
          else if (isObject(op.data)) merge(op.path, op.data);
        } catch (e) {
          log(`realtime db: onDisconnect at ${op.path} failed: ${String(e)}`);
        }
      }
    });

    send({ t: 'c', d: { t: 'h', d: { ts: serverNow(), v: '5', h: hostName, s: '' } } });
  });

  const namespace = options.namespace ?? 'demo-passenger';
  return {
    port,
    url: `http://${hostName}?ns=${encodeURIComponent(namespace)}`,
    activeListens(path?: string): number {
      if (path !== undefined) return listenCounts.get(normalizePath(path)) ?? 0;
      let total = 0;
      for (const count of listenCounts.values()) total += count;
      return total;
    },
    get clockSkewMs(): number {
      return clockSkewMs;
    },
    set clockSkewMs(ms: number) {
      clockSkewMs = ms;
    },
    now: serverNow,
    get(path: string): unknown {
      return readNow(childRef(root, path)).val();
    },
    async set(path: string, value: unknown): Promise<void> {
      write(path, value);
    },
    async update(path: string, value: Record<string, unknown>): Promise<void> {
      merge(path, value);
    },
    async remove(path: string): Promise<void> {
      write(path, null);
    },
    dropConnections(): void {
      for (const socket of sockets) socket.close();
    },
    refuseClientWrites(path: string, refuse: boolean): void {
      if (refuse) refused.add(normalizePath(path));
      else refused.delete(normalizePath(path));
    },
    async replaceAll(value: unknown): Promise<void> {
      void root.set(value ?? null);
    },
    async close(): Promise<void> {
      for (const socket of sockets) socket.close();
      await inner.close();
      httpServer.closeAllConnections();
      await new Promise<void>((resolve) => httpServer.close(() => resolve()));
    },
  };
}
