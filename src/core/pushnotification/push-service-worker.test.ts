/*
 * Runs the push worker script itself, read from disk, in a sandbox instead of importing it. Each
 * loadWorker call evaluates the source afresh, so ids and remembered messages never carry over
 * between tests. A payload goes in through deliver, reaches the worker's push listener, and
 * whatever the worker passes to showNotification lands in shown for the assertions. The clock is a
 * plain variable moved by advance, so the repeat window is tested without waiting.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { displayCases } from './push-display-cases';

type Shown = {
  title: string;
  options: {
    body: string;
    image?: string;
    requireInteraction: boolean;
    data: { id: number; channelId: string };
  };
};

const source = readFileSync(resolve(__dirname, '../../../public/firebase-messaging-sw.js'), 'utf8');

/** Loads the push worker into a sandbox with a fake worker scope. */
function loadWorker(
  options: { visibleWindow?: boolean; fetchPicture?: (url: string) => Promise<Response> } = {},
) {
  // Holds one listener per event type; a second registration of the same type would replace the
  // first.
  const listeners = new Map<string, (event: unknown) => void>();
  const shown: Shown[] = [];
  let now = 5_000_000;
  const self = {
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    registration: {
      scope: 'http://app.test/',
      showNotification: async (title: string, options: Shown['options']) =>
        void shown.push({ title, options }),
    },
    clients: {
      matchAll: async () =>
        options.visibleWindow ? [{ visibilityState: 'visible' }] : [{ visibilityState: 'hidden' }],
    },
    skipWaiting: () => undefined,
  };
  // The worker sees only these globals besides the language built-ins, so any further browser API
  // it starts to use must be added here.
  runInNewContext(source, {
    self,
    URL,
    AbortController,
    setTimeout,
    clearTimeout,
    btoa,
    Date: { now: () => now },
    fetch: async (url: string) => (options.fetchPicture ?? (() => Promise.reject(new Error('offline'))))(url),
  });
  /** Delivers a payload; an Error stands for a body that is not JSON. */
  async function deliver(payload: unknown): Promise<void> {
    // Collects what the worker hands to waitUntil. Only promises passed before the listener
    // returns are awaited, so later ones could settle after the assertions.
    const pending: Array<Promise<unknown>> = [];
    const json = () => {
      if (payload instanceof Error) throw payload;
      return payload;
    };
    listeners.get('push')?.({ data: { json }, waitUntil: (p: Promise<unknown>) => pending.push(p) });
    await Promise.all(pending);
  }
  return { deliver, shown, advance: (ms: number) => (now += ms) };
}

describe('the background push worker', () => {
  it.each(displayCases)('%s', async (_name, payload, expected) => {
    const worker = loadWorker();
    await worker.deliver(payload);
    const got = worker.shown.map((s) => ({
      channelId: s.options.data.channelId,
      title: s.title,
      body: s.options.body,
    }));
    // A case without an expected display demands that nothing at all was shown.
    expect(got).toEqual(
      expected ? [{ channelId: expected.channelId, title: expected.title, body: expected.body }] : [],
    );
  });

  it('drops a repeat within 12 s (edge included) and shows it again after', async () => {
    const worker = loadWorker();
    const message = { fcmMessageId: 'x1', notification: { title: 'T', body: 'B' } };
    await worker.deliver(message);
    worker.advance(12_000);
    await worker.deliver(message);
    // Now 12,001 ms after the first delivery. The repeat at 12,000 ms must not have renewed the
    // entry, or this one would be dropped too; ids 1 and 2 also show that a dropped repeat uses up
    // no id.
    worker.advance(1);
    await worker.deliver(message);
    expect(worker.shown.map((s) => s.options.data.id)).toEqual([1, 2]);
  });

  it('shows nothing while a window of the app is visible', async () => {
    const worker = loadWorker({ visibleWindow: true });
    await worker.deliver({ notification: { title: 'T', body: 'B' } });
    expect(worker.shown).toEqual([]);
  });

  it('attaches a loaded picture, and shows the notification without one when loading fails', async () => {
    const ok = loadWorker({
      fetchPicture: async () =>
        new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/png' } }),
    });
    await ok.deliver({ data: { push_type: 'general', image: 'https://img.example/p.png', title: 'P' } });
    // The bytes 1, 2, 3 become AQID in base64, prefixed with the content type of the response.
    expect(ok.shown[0]?.options.image).toBe('data:image/png;base64,AQID');

    const failing = loadWorker({ fetchPicture: async () => new Response('nope', { status: 404 }) });
    await failing.deliver({ data: { push_type: 'general', image: 'https://img.example/p.png', title: 'P' } });
    expect(failing.shown).toHaveLength(1);
    expect(failing.shown[0]?.options.image).toBeUndefined();
  });

  it('ignores a payload that is not JSON', async () => {
    const worker = loadWorker();
    await expect(worker.deliver(new SyntaxError('Unexpected token'))).resolves.toBeUndefined();
    expect(worker.shown).toEqual([]);
  });
});
