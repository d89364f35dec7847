/**
 * Faults injected into the simulator's answers: the next N requests that match a method and a
 * path pattern are delayed, never answered, or answered with a chosen status, an empty body or
 * a body that is not JSON. They apply to every module's routes; the control routes are exempt.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';

export type FaultSpec = {
  /** HTTP method to match ("GET", "POST", ...); absent or "*" matches any. */
  method?: string;
  /** The path to match, without the query string; `*` matches any run of characters. */
  path: string;
  /** How many matching requests the fault affects (default 1). */
  times?: number;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Never answer: the request hangs until the client gives up (or the simulator resets). */
  timeout?: boolean;
  /** Answer with this status (default 200 for `empty`/`nonJson`) and `body` as JSON (default `{}`). */
  status?: number;
  body?: unknown;
  /** Answer with an empty body. */
  empty?: boolean;
  /** Answer with a body that is not JSON (this text, or an HTML error page). */
  nonJson?: boolean | string;
  /** Let the route run first and spoil its answer afterwards (the server did the work). */
  afterHandler?: boolean;
};

type Fault = Required<Pick<FaultSpec, 'path' | 'times'>> & FaultSpec & { matcher: RegExp };

export class FaultSpecError extends Error {}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function patternToRegExp(pattern: string): RegExp {
  const path = pattern.startsWith('/') ? pattern : `/${pattern}`;
  const escaped = path
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${escaped}$`);
}

/** Checks one fault description as sent to the control endpoint. */
export function parseFaultSpec(raw: unknown): FaultSpec {
  if (!isObject(raw)) throw new FaultSpecError('a fault must be an object');
  const { method, path, times, delayMs, timeout, status, body, empty, nonJson, afterHandler } = raw;
  if (typeof path !== 'string' || path === '') throw new FaultSpecError('"path" is required');
  if (method !== undefined && typeof method !== 'string') throw new FaultSpecError('"method" must be text');
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) {
    throw new FaultSpecError('"times" must be a whole number of at least 1');
  }
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0 || !Number.isFinite(delayMs))) {
    throw new FaultSpecError('"delayMs" must be a number of milliseconds');
  }
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
  ) {
    throw new FaultSpecError('"status" must be an HTTP status code');
  }
  if (nonJson !== undefined && typeof nonJson !== 'boolean' && typeof nonJson !== 'string') {
    throw new FaultSpecError('"nonJson" must be true or a text');
  }
  const spec: FaultSpec = { path };
  if (method !== undefined) spec.method = method;
  if (times !== undefined) spec.times = times as number;
  if (delayMs !== undefined) spec.delayMs = delayMs;
  if (timeout === true) spec.timeout = true;
  if (status !== undefined) spec.status = status as number;
  if (body !== undefined) spec.body = body;
  if (empty === true) spec.empty = true;
  if (nonJson !== undefined && nonJson !== false) spec.nonJson = nonJson;
  if (afterHandler === true) spec.afterHandler = true;
  const answers = [spec.timeout, spec.empty, spec.nonJson !== undefined].filter(Boolean).length;
  if (answers > 1) throw new FaultSpecError('choose one of "timeout", "empty" and "nonJson"');
  if (answers === 0 && spec.status === undefined && spec.delayMs === undefined) {
    throw new FaultSpecError('a fault needs "delayMs", "timeout", "status", "empty" or "nonJson"');
  }
  return spec;
}

const defaultNonJson = '<html><head><title>502 Bad Gateway</title></head><body>Bad Gateway</body></html>';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** What replaces the route's answer, or null when the route answers (perhaps late). */
function spoiledAnswer(fault: FaultSpec): { status: number; type?: string; payload: string } | null {
  if (fault.empty) return { status: fault.status ?? 200, payload: '' };
  if (fault.nonJson !== undefined) {
    const payload = typeof fault.nonJson === 'string' ? fault.nonJson : defaultNonJson;
    return { status: fault.status ?? 200, type: 'text/html; charset=utf-8', payload };
  }
  if (fault.status !== undefined) {
    return {
      status: fault.status,
      type: 'application/json; charset=utf-8',
      payload: JSON.stringify(fault.body ?? {}),
    };
  }
  return null;
}

export class FaultTable {
  #faults: Fault[] = [];
  #hanging = new Set<ServerResponse>();
  #afterHandler = new WeakMap<FastifyRequest, Fault>();

  add(spec: FaultSpec): void {
    this.#faults.push({ ...spec, times: spec.times ?? 1, matcher: patternToRegExp(spec.path) });
  }

  list(): FaultSpec[] {
    return this.#faults.map(({ matcher: _matcher, ...spec }) => spec);
  }

  /** Forgets every fault and drops the requests left hanging. */
  clear(): void {
    this.#faults = [];
    for (const response of this.#hanging) response.destroy();
    this.#hanging.clear();
  }

  /** Takes one use of the first fault matching the request, if any. */
  take(method: string, path: string): Fault | null {
    const index = this.#faults.findIndex(
      (f) =>
        (f.method === undefined || f.method === '*' || f.method.toUpperCase() === method) &&
        f.matcher.test(path),
    );
    const fault = this.#faults[index];
    if (!fault) return null;
    fault.times -= 1;
    if (fault.times <= 0) this.#faults.splice(index, 1);
    return fault;
  }

  /** Hooks the table into every route of `app` except those under `exemptPrefix`. */
  install(app: FastifyInstance, exemptPrefix: string): void {
    app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
      if (request.method === 'OPTIONS') return;
      const path = request.url.split('?')[0] ?? '';
      if (path.startsWith(exemptPrefix)) return;
      const fault = this.take(request.method, path);
      if (!fault) return;
      if (fault.afterHandler) {
        this.#afterHandler.set(request, fault);
        return;
      }
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.timeout) {
        this.#hang(reply.raw);
        reply.hijack();
        return;
      }
      const answer = spoiledAnswer(fault);
      if (!answer) return;
      reply.code(answer.status);
      if (answer.type) reply.type(answer.type);
      return answer.payload === '' ? reply.send() : reply.send(answer.payload);
    });

    app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
      const fault = this.#afterHandler.get(request);
      if (!fault) return payload;
      this.#afterHandler.delete(request);
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.timeout) {
        // The work is done but the answer never leaves; let go once the client has gone.
        this.#hang(reply.raw);
        await new Promise<void>((resolve) => reply.raw.once('close', () => resolve()));
        return payload;
      }
      const answer = spoiledAnswer(fault);
      if (!answer) return payload;
      reply.code(answer.status);
      if (answer.type) reply.type(answer.type);
      else reply.removeHeader('content-type');
      return answer.payload;
    });
  }

  #hang(response: ServerResponse): void {
    this.#hanging.add(response);
    response.once('close', () => this.#hanging.delete(response));
  }
}
