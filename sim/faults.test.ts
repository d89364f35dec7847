// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SimModule } from './context';
import { type RunningSim, startSim } from './server';

/**
 * Assigned in beforeAll and read by url() at call time, so no helper here may run before the
 * simulator has started.
 */
let sim: RunningSim;
/**
 * Counts real runs of the count route, which lets a test tell a request answered by a fault from
 * one whose route did its work.
 */
let handled = 0;
/**
 * Only ever grows, and the reset before each test raises it too, so tests compare it with an
 * earlier reading and not with a fixed number.
 */
let resets = 0;

const pingModule: SimModule = (app, ctx) => {
  app.get('/api/v1/ping', async () => ({ pong: true }));
  app.post('/api/v1/count', async () => ({ count: ++handled }));
  void ctx.rtdb.set(`${ctx.tenantPrefix}seed`, 'start');
  // Puts the module's own state back on a simulator reset; tests that expect `handled` to be 1
  // rely on starting from 0.
  ctx.onReset(() => {
    handled = 0;
    resets += 1;
  });
};

function url(path: string): string {
  return new URL(path, sim.httpUrl).toString();
}

/**
 * Without a body the content type is left out as well, because Fastify refuses an empty body that
 * is declared as JSON.
 */
async function control(method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(url(`/__control/${path}`), {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Checks the status at once, so a refused fault fails here and not later as a puzzling answer from
 * the route.
 */
async function inject(spec: unknown): Promise<void> {
  const response = await control('POST', 'faults', spec);
  expect(response.status).toBe(200);
}

beforeAll(async () => {
  sim = await startSim({ httpPort: 0, dbPort: 0, quiet: true, modules: [pingModule] });
});

afterAll(async () => {
  await sim.close();
});

beforeEach(async () => {
  await control('POST', 'reset');
});

describe('fault injection', () => {
  // In the table a null `type` means that no content-type header may be present; a string `text`
  // must match exactly, a pattern only in part.
  it.each([
    {
      name: 'a status with a JSON body',
      spec: { status: 503, body: { message: 'down' } },
      status: 503,
      type: /application\/json/,
      text: '{"message":"down"}',
    },
    { name: 'an empty body', spec: { empty: true }, status: 200, type: null, text: '' },
    { name: 'an empty error', spec: { empty: true, status: 500 }, status: 500, type: null, text: '' },
    {
      name: 'a body that is not JSON',
      spec: { nonJson: true, status: 502 },
      status: 502,
      type: /text\/html/,
      text: /Bad Gateway/,
    },
  ])('answers with $name, then the route answers again', async ({ spec, status, type, text }) => {
    await inject({ method: 'GET', path: '/api/v1/ping', ...spec });
    const spoiled = await fetch(url('/api/v1/ping'), { headers: { origin: 'http://127.0.0.1:4173' } });
    expect(spoiled.status).toBe(status);
    // A browser must be able to read the spoiled answer, or it would see a network error instead.
    expect(spoiled.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    if (type === null) expect(spoiled.headers.get('content-type')).toBeNull();
    else expect(spoiled.headers.get('content-type')).toMatch(type);
    const body = await spoiled.text();
    if (typeof text === 'string') expect(body).toBe(text);
    else expect(body).toMatch(text);

    // The fault had no `times`, so it counted as 1 and the first request used it up; this second
    // one reaches the route.
    const normal = await fetch(url('/api/v1/ping'));
    expect(await normal.json()).toEqual({ pong: true });
  });

  it('affects only the next N requests matching method and pattern', async () => {
    // The lower-case method must still match POST. The GET below fits the path but not the method,
    // so it must not consume one of the two uses.
    await inject({ method: 'post', path: '/api/v1/*', times: 2, status: 429, body: {} });
    expect((await fetch(url('/api/v1/ping'))).status).toBe(200);
    const statuses = [];
    // Sent one after another, so the uses run down in order: 2 to 1, 1 to 0, and the third request
    // finds no fault.
    for (let i = 0; i < 3; i++) statuses.push((await fetch(url('/api/v1/count'), { method: 'POST' })).status);
    expect(statuses).toEqual([429, 429, 200]);
    // The two 429 answers were given in the onRequest hook, before the route, so only the third
    // request was counted.
    expect(handled).toBe(1);
  });

  it('can spoil the answer after the route did its work', async () => {
    // With `afterHandler` the fault is taken on arrival but applied in the onSend hook, so the
    // client sees a 500 although the count went up.
    await inject({ path: '/api/v1/count', status: 500, body: { error: 'lost' }, afterHandler: true });
    const response = await fetch(url('/api/v1/count'), { method: 'POST' });
    expect(response.status).toBe(500);
    expect(await response.json()).toEqual({ error: 'lost' });
    expect(handled).toBe(1);
  });

  it('delays an answer', async () => {
    await inject({ path: '/api/v1/ping', delayMs: 150 });
    const started = Date.now();
    const response = await fetch(url('/api/v1/ping'));
    expect(await response.json()).toEqual({ pong: true });
    // Allows 10 ms less than the delay, since timers and Date.now() need not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('leaves a request unanswered until the client gives up, and reset lets go of it', async () => {
    // Two uses: one for the request the client aborts after 200 ms, one for the request that the
    // reset cuts off.
    await inject({ path: '/api/v1/ping', timeout: true, times: 2 });
    await expect(fetch(url('/api/v1/ping'), { signal: AbortSignal.timeout(200) })).rejects.toThrow();
    const hanging = fetch(url('/api/v1/ping'));
    await control('POST', 'reset');
    await expect(hanging).rejects.toThrow();
    expect((await fetch(url('/api/v1/ping'))).status).toBe(200);
  });

  it('never touches the control routes, and DELETE drops every fault', async () => {
    // The pattern becomes `^/.*$`, which also fits the control paths; only the exempt prefix keeps
    // them reachable.
    await inject({ path: '*', status: 500 });
    expect((await control('GET', 'health')).status).toBe(200);
    expect(await (await control('GET', 'faults')).json()).toMatchObject({ faults: [{ path: '*' }] });
    await control('DELETE', 'faults');
    expect((await fetch(url('/api/v1/ping'))).status).toBe(200);
  });

  // Each row breaks one rule of parseFaultSpec. The second has a path but no effect, and the last
  // asks for two answers at once, which exclude each other.
  it.each([
    [{ status: 500 }, /path/],
    [{ path: '/x' }, /needs/],
    [{ path: '/x', status: 42 }, /status/],
    [{ path: '/x', times: 0, status: 500 }, /times/],
    [{ path: '/x', empty: true, timeout: true }, /one of/],
  ])('refuses the malformed fault %j', async (spec, message) => {
    const response = await control('POST', 'faults', spec);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toMatch(message);
  });
});

describe('control of the realtime database and reset', () => {
  it('reads and writes nodes, and reset restores start data and module state', async () => {
    expect(await (await control('GET', 'db?path=tenants/demo/seed')).json()).toBe('start');
    await control('PUT', 'db?path=tenants/demo/app_version_passageiro', {
      version: '2.0.0',
      at: { '.sv': 'timestamp' },
    });
    // A merge, so `at` from the earlier PUT must survive next to the new version. The read that
    // follows adds outer slashes, which must name the same node.
    await control('PATCH', 'db?path=tenants/demo/app_version_passageiro', { version: '2.1.0' });
    const node = (await (
      await control('GET', 'db?path=/tenants/demo/app_version_passageiro/')
    ).json()) as Record<string, unknown>;
    expect(node['version']).toBe('2.1.0');
    expect(typeof node['at']).toBe('number');
    // Removes the start value so that the reset at the end has something to restore.
    await control('DELETE', 'db?path=tenants/demo/seed');
    expect(await (await control('GET', 'db?path=tenants/demo/seed')).json()).toBeNull();
    expect((await control('PATCH', 'db?path=tenants/demo', [1, 2])).status).toBe(400);

    await fetch(url('/api/v1/count'), { method: 'POST' });
    const before = resets;
    await control('POST', 'reset');
    expect(resets).toBe(before + 1);
    expect(handled).toBe(0);
    // Comparing the whole tenant node proves both halves: the added version node is gone and the
    // deleted seed is back.
    expect(await (await control('GET', 'db?path=tenants/demo')).json()).toEqual({ seed: 'start' });
  });
});
