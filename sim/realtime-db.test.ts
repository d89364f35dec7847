// @vitest-environment node
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import {
  type Database,
  endAt,
  get,
  getDatabase,
  goOffline,
  increment,
  onDisconnect,
  onValue,
  orderByChild,
  query,
  type Query,
  ref,
  runTransaction,
  serverTimestamp,
  set,
  startAt,
  update,
} from 'firebase/database';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRequire } from 'node:module';
import { type RunningSim, startSim } from './server';

/** The WebSocket client the database server's package brings, to read what goes over the wire. */
const WebSocket = createRequire(import.meta.url)('ws') as new (url: string) => {
  on(event: 'message', listener: (data: unknown) => void): void;
  once(event: 'open', listener: () => void): void;
  send(data: string): void;
  close(): void;
};

let sim: RunningSim;
/**
 * Every app made by client(), kept so that afterAll can delete them; its length also gives each
 * app a unique name.
 */
const apps: FirebaseApp[] = [];

/**
 * A separately named app has its own connection and cache, so two clients in one test can share
 * data only through the server.
 */
function client(): Database {
  const app = initializeApp(
    { databaseURL: sim.dbUrl, projectId: 'demo-passenger', apiKey: 'test' },
    `client-${apps.length}`,
  );
  apps.push(app);
  return getDatabase(app);
}

/** Resolves with the first value of `q` that satisfies `accept`. */
function valueWhere<T = unknown>(q: Query, accept: (value: T) => boolean): Promise<T> {
  // Never rejects: if no value satisfies `accept`, the test ends by its timeout.
  return new Promise((resolve) => {
    const stop = onValue(q, (snap) => {
      const value = snap.val() as T;
      if (accept(value)) {
        stop();
        resolve(value);
      }
    });
  });
}

beforeAll(async () => {
  sim = await startSim({ httpPort: 0, dbPort: 0, quiet: true, modules: [] });
});

afterAll(async () => {
  // The clients go first, because the SDK tries to reconnect when its server disappears.
  await Promise.all(apps.map((app) => deleteApp(app)));
  await sim.close();
});

beforeEach(async () => {
  await sim.reset();
});

describe('realtime database server with the web SDK', () => {
  it('delivers writes of one client to the listeners of another and to the server side', async () => {
    const writer = client();
    const reader = client();
    const seen = valueWhere<{ name: string } | null>(
      ref(reader, 'tenants/demo/node'),
      (v) => v?.name === 'b',
    );
    await set(ref(writer, 'tenants/demo/node'), { name: 'a' });
    // The key `deep/x` is a path, so the update creates a nested child and leaves the node's other
    // children alone.
    await update(ref(writer, 'tenants/demo/node'), { name: 'b', 'deep/x': 1 });
    await expect(seen).resolves.toEqual({ name: 'b', deep: { x: 1 } });
    expect(sim.ctx.rtdb.get('tenants/demo/node')).toEqual({ name: 'b', deep: { x: 1 } });

    // Server-side writes reach clients too, both listeners and one-off reads.
    const pushed = valueWhere(ref(reader, 'tenants/demo/flag'), (v) => v === true);
    await sim.ctx.rtdb.set('tenants/demo/flag', true);
    await expect(pushed).resolves.toBe(true);
    // A new client has nothing cached, so this value has to come from the server.
    expect((await get(ref(client(), 'tenants/demo/flag'))).val()).toBe(true);
    expect((await get(ref(client(), 'tenants/demo/absent'))).exists()).toBe(false);

    // Messages longer than one WebSocket frame are split and joined again, both ways.
    const big = 'x'.repeat(40_000);
    // As JSON this is a little over 40,000 characters; with frames of 16,384 the server sends the
    // number 3 and then three pieces.
    await set(ref(writer, 'tenants/demo/big'), { big });
    expect((await get(ref(client(), 'tenants/demo/big/big'))).val()).toBe(big);
  });

  it('answers range queries on a child with only the matching children', async () => {
    await sim.ctx.rtdb.set('tenants/demo/drivers', {
      d1: { g: '6gycfq0', name: 'in' },
      d2: { g: '6gycfz9', name: 'out' },
      d3: { g: '6gycfq7', name: 'in too' },
      d4: { name: 'no hash' },
    });
    const db = client();
    const nearby = query(
      ref(db, 'tenants/demo/drivers'),
      orderByChild('g'),
      startAt('6gycfq'),
      endAt('6gycfq\uf8ff'),
    );
    const listened = await valueWhere<Record<string, unknown> | null>(nearby, (v) => v !== null);
    expect(Object.keys(listened ?? {}).sort()).toEqual(['d1', 'd3']);
    // get() on a query that no listener holds must be filtered by the server as well.
    const fresh = query(
      ref(client(), 'tenants/demo/drivers'),
      orderByChild('g'),
      startAt('6gycfz'),
      endAt('6gycfz\uf8ff'),
    );
    expect(Object.keys((await get(fresh)).val() as object)).toEqual(['d2']);

    // A driver moving into the range is pushed to the live query.
    const moved = valueWhere<Record<string, unknown> | null>(nearby, (v) => v !== null && 'd2' in v);
    await set(ref(db, 'tenants/demo/drivers/d2/g'), '6gycfq3');
    expect(Object.keys((await moved) ?? {}).sort()).toEqual(['d1', 'd2', 'd3']);
  });

  it('pushes only the children that changed once a listener has the whole value', async () => {
    await sim.ctx.rtdb.set('tenants/demo/drivers', {
      d1: { g: '6gycfq0', n: 1 },
      d2: { g: '6gycfq1', n: 1 },
      d3: { g: '6gycfz9', n: 1 },
    });
    // A raw socket is used because the SDK merges pushes into its cache, which would hide whether
    // the server sent the whole value or only the changes.
    const socket = new WebSocket(`${sim.dbUrl.replace(/^http/, 'ws').replace(/\?.*$/, '')}/.ws?v=5&ns=demo`);
    const pushes: { a: string; b: { p: string; d: unknown; t?: number } }[] = [];
    socket.on('message', (raw) => {
      const message = JSON.parse(String(raw)) as { t: string; d: { a?: string; b?: never } };
      // Keeps only pushes: replies to requests carry `r` but no `a`, and the handshake has another
      // `t`.
      if (message.t === 'd' && message.d.a && message.d.b) pushes.push({ a: message.d.a, b: message.d.b });
    });
    await new Promise<void>((resolve) => socket.once('open', () => resolve()));
    const listen = (r: number, b: object) => socket.send(JSON.stringify({ t: 'd', d: { r, a: 'q', b } }));
    listen(1, { p: '/tenants/demo/drivers', h: '' });
    // The same path with tag 7 is a second, separate listen; the server applies the filter `q`
    // only when a tag is given.
    listen(2, { p: '/tenants/demo/drivers', h: '', t: 7, q: { i: 'g', sp: '6gycfq', ep: '6gycfq\uf8ff' } });
    await vi.waitFor(() => expect(pushes).toHaveLength(2));
    // The first push of each listen is the whole value (`d`), already filtered for the tagged one.
    expect(pushes.map((p) => [p.a, Object.keys(p.b.d as object).sort()])).toEqual([
      ['d', ['d1', 'd2', 'd3']],
      ['d', ['d1', 'd2']],
    ]);

    // Emptied in place, since the message handler goes on adding to this same array.
    pushes.length = 0;
    // One update, two effects: d1 changes but stays in the range, while d2 leaves it. d3 is
    // untouched and must appear in neither push.
    await sim.ctx.rtdb.update('tenants/demo/drivers', { 'd1/n': 2, 'd2/g': '6gycfz0' });
    await vi.waitFor(() => expect(pushes).toHaveLength(2));
    // The order of the two pushes does not matter here; together with the length check, these two
    // and no others must have arrived.
    expect(pushes.map((p) => [p.a, p.b.t, p.b.d])).toEqual(
      expect.arrayContaining([
        ['m', undefined, { d1: { g: '6gycfq0', n: 2 }, d2: { g: '6gycfz0', n: 1 } }],
        // The driver that left the range is removed from the query's value.
        ['m', 7, { d1: { g: '6gycfq0', n: 2 }, d2: null }],
      ]),
    );
    socket.close();

    // The SDK keeps the whole value from the merges.
    const db = client();
    const all = valueWhere<Record<string, { n: number }> | null>(
      ref(db, 'tenants/demo/drivers'),
      (v) => v?.['d3']?.n === 2,
    );
    // Starts with d1 in the range, so null can only come once the update below moves d1 out and
    // leaves the range empty.
    const inRange = valueWhere<Record<string, unknown> | null>(
      query(ref(db, 'tenants/demo/drivers'), orderByChild('g'), startAt('6gycfq'), endAt('6gycfq\uf8ff')),
      (v) => v === null,
    );
    await update(ref(client(), 'tenants/demo/drivers'), { 'd3/n': 2, 'd1/g': '6gycfz1' });
    // The merge carried only d1 and d3; d2 is still there because the client keeps what it already
    // had.
    expect(Object.keys((await all) ?? {}).sort()).toEqual(['d1', 'd2', 'd3']);
    expect(await inRange).toBeNull();
  });

  it('resolves server timestamps and increments on the server', async () => {
    const db = client();
    const before = Date.now();
    // The node does not exist yet, so the increment counts from 0 and stores 2.
    await set(ref(db, 'tenants/demo/meta'), { updated_at: serverTimestamp(), count: increment(2) });
    // The two merges may arrive in either order: 2 + 3 - 1 is 4 both ways, provided each increment
    // is applied to the stored value and not to a client's copy.
    await Promise.all([
      update(ref(db, 'tenants/demo/meta'), { count: increment(3) }),
      update(ref(client(), 'tenants/demo/meta'), { count: increment(-1), 'nested/hits': increment(1) }),
    ]);
    const stored = sim.ctx.rtdb.get('tenants/demo/meta') as {
      updated_at: number;
      count: number;
      nested: unknown;
    };
    expect(stored.count).toBe(4);
    expect(stored.nested).toEqual({ hits: 1 });
    expect(stored.updated_at).toBeGreaterThanOrEqual(before);
    expect(stored.updated_at).toBeLessThanOrEqual(Date.now());
  });

  it('runs transactions, also on nodes with numeric keys', async () => {
    // Integer-like keys sort by number and before other keys (2, 10, a). The put carries a hash of
    // the old node, so client and server must order the children alike or the transaction is
    // refused as stale.
    await sim.ctx.rtdb.set('tenants/demo/seats', { '2': 1, '10': 5, a: 0 });
    // The first run may get null because this client has nothing cached. Returning null, not
    // undefined, keeps the transaction alive; the server then reports stale data and the function
    // runs again with the real value.
    const result = await runTransaction(
      ref(client(), 'tenants/demo/seats'),
      (seats: Record<string, number> | null) => (seats ? { ...seats, '10': (seats['10'] ?? 0) + 1 } : seats),
    );
    expect(result.committed).toBe(true);
    expect(sim.ctx.rtdb.get('tenants/demo/seats')).toEqual({ '2': 1, '10': 6, a: 0 });
  });

  it('runs onDisconnect operations when the client goes away, except cancelled ones', async () => {
    const leaving = client();
    await set(ref(leaving, 'tenants/demo/presence'), { state: 'online', seen: 0, keep: 'yes' });
    // Each await waits for the server's confirmation, so the operations are stored there before
    // the client goes away.
    await onDisconnect(ref(leaving, 'tenants/demo/presence/state')).set('offline');
    await onDisconnect(ref(leaving, 'tenants/demo/presence')).update({ seen: serverTimestamp() });
    await onDisconnect(ref(leaving, 'tenants/demo/presence/keep')).remove();
    // Cancelling drops operations at this path and below. Those on `state` and on the parent node
    // stay, so `keep` must survive the disconnect.
    await onDisconnect(ref(leaving, 'tenants/demo/presence/keep')).cancel();
    expect(sim.ctx.rtdb.get('tenants/demo/presence/state')).toBe('online');

    // The operations are separate writes run in the order they were queued, so a listener may see
    // `offline` before `seen` is set; the condition waits for both.
    const observed = valueWhere<{ state: string; seen: number; keep?: string } | null>(
      ref(client(), 'tenants/demo/presence'),
      (v) => v?.state === 'offline' && v.seen > 0,
    );
    goOffline(leaving);
    await expect(observed).resolves.toMatchObject({ state: 'offline', keep: 'yes' });
  });

  it('drops listeners when the client unsubscribes or disconnects', async () => {
    const db = client();
    const watched = 'tenants/demo/watched';
    const stopQuery = onValue(query(ref(db, watched), orderByChild('g'), startAt('a')), () => undefined);
    const other = client();
    onValue(ref(other, watched), () => undefined);
    // Listens reach the server asynchronously, hence the polling. The count spans connections and
    // includes both the filtered and the plain listen.
    await vi.waitFor(() => expect(sim.rtdb.activeListens(watched)).toBe(2));
    stopQuery();
    await vi.waitFor(() => expect(sim.rtdb.activeListens(watched)).toBe(1));
    // No unlisten is needed here: the server drops a connection's listens when its socket closes.
    goOffline(other);
    await vi.waitFor(() => expect(sim.rtdb.activeListens(watched)).toBe(0));
  });

  it('reset restores the start data', async () => {
    await set(ref(client(), 'tenants/demo/temp'), 1);
    await sim.reset();
    expect(sim.ctx.rtdb.get('tenants/demo/temp')).toBeNull();
  });

  it.each([
    ['a node', 'tenants/demo/http/one', { min_version: '2.0.0' }, { min_version: '2.0.0' }],
    ['a missing node', 'tenants/demo/http/none', undefined, null],
  ])('answers a one-time read of %s over HTTP', async (_case, path, written, expected) => {
    // The second case writes nothing, so that a missing node is shown to give status 200 with null
    // and not an error.
    if (written !== undefined) await sim.ctx.rtdb.set(path, written);
    // dbUrl ends in its own `?ns=` query, which has to be cut off before a path can be added.
    const answer = await fetch(`${sim.dbUrl.replace(/\?.*$/, '')}/${path}.json?ns=demo-passenger`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(await answer.json()).toEqual(expected);
  });
});
