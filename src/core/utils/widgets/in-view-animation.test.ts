/*
 * Drives `playWhileInView` with a hand-made observer and an animation that records its calls, so
 * no layout or scrolling is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { playWhileInView } from './in-view-animation';

/** An observer whose sightings the test reports; remembers what it watches. */
function fakeObserver() {
  // `report` does nothing until an `Observer` is constructed, which swaps in the real callback; a
  // case must therefore call `playWhileInView` before it reports.
  const seen = { watched: [] as Element[], disconnected: false, report: (_: boolean[]) => {} };
  class Observer {
    constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
      seen.report = (sightings) => callback(sightings.map((isIntersecting) => ({ isIntersecting })));
    }
    observe(element: Element) {
      seen.watched.push(element);
    }
    disconnect() {
      seen.disconnected = true;
    }
  }
  return { seen, Observer: Observer as unknown as typeof IntersectionObserver };
}

function fakeAnimation() {
  const calls: string[] = [];
  return { calls, play: () => calls.push('play'), pause: () => calls.push('pause') };
}

describe('an animation played while in view', () => {
  // A report may carry several sightings. For `[true, false]` the expected record is a single
  // `pause`, not a `play` followed by a `pause`.
  it.each([
    // sightings in one report (the latest counts), the call then
    [[false], 'pause'],
    [[true], 'play'],
    [[true, false], 'pause'],
    [[false, true], 'play'],
  ])('after %j it is told to %s', (sightings, call) => {
    const element = document.createElement('div');
    const animation = fakeAnimation();
    const { seen, Observer } = fakeObserver();
    playWhileInView(element, animation, Observer);
    expect(seen.watched).toEqual([element]);
    seen.report(sightings);
    expect(animation.calls).toEqual([call]);
  });

  it('is watched no longer once stopped', () => {
    const animation = fakeAnimation();
    const { seen, Observer } = fakeObserver();
    playWhileInView(document.createElement('div'), animation, Observer)();
    expect(seen.disconnected).toBe(true);
  });

  it('plays throughout where views cannot be watched', () => {
    const animation = { play: vi.fn(), pause: vi.fn() };
    // An `undefined` argument takes the parameter's default, so the branch without an observer
    // runs only where the environment has no `IntersectionObserver`. The returned stop is called
    // at once and must leave the animation alone.
    playWhileInView(document.createElement('div'), animation, undefined)();
    expect([animation.play, animation.pause].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });
});
