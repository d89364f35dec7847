/*
 * Drives marker slides with a hand-operated frame clock and records both the markers sent to the
 * views and the frame reports. A tick passes the total time since the ticker started, not the step
 * since the last frame, and slides here last 2000 ms.
 */
import type { MapMarker } from './map-marker';
import { MarkerMoves } from './marker-moves';
import { type FrameSource, MarkerSlides, type SlideFrame } from './marker-slides';

const look = (markerId: string): MapMarker => ({
  markerId,
  position: { latitude: 0, longitude: 0 },
  icon: { asset: 'car.png', width: 10, height: 10 },
  anchor: { x: 0.5, y: 0.5 },
  flat: true,
  rotation: 90,
  opacity: 1,
  visible: true,
  draggable: false,
  consumeTapEvents: false,
  zIndex: 0,
});

/** A frame source the test drives: `tick(ms)` runs every started ticker's frame. */
function frames() {
  // Holds the callbacks of started tickers, so its size tells whether a clock is still running.
  const running = new Set<(ms: number) => void>();
  let started = 0;
  const source: FrameSource = {
    createTicker: () => {
      let onTick: ((ms: number) => void) | null = null;
      return {
        start: (fn) => {
          started += 1;
          onTick = fn;
          running.add(fn);
        },
        stop: () => void (onTick && running.delete(onTick)),
      };
    },
  };
  return {
    source,
    // Iterates over a copy, because a frame that ends the last slide stops its ticker and so
    // changes the set.
    tick: (ms: number) => [...running].forEach((fn) => fn(ms)),
    get running() {
      return running.size;
    },
    get started() {
      return started;
    },
  };
}

function rig(drawn: (m: MapMarker) => boolean = () => true) {
  const clock = frames();
  const moves = new MarkerMoves();
  const seen: MapMarker[] = [];
  // The comma expression records the marker, then returns the answer that says whether the view
  // moved it.
  moves.attach((m) => (seen.push(m), drawn(m)));
  const told: SlideFrame[] = [];
  const slides = new MarkerSlides({
    durationMs: 2000,
    vsync: () => clock.source,
    moves,
    onFrame: (f) => void told.push(f),
  });
  return { clock, seen, told, slides };
}

const to = (latitude: number) => ({ latitude, longitude: 0 });

describe('sliding markers on one clock', () => {
  it('moves every sliding marker on each frame of one ticker, and stops the ticker when the last arrives', async () => {
    const { clock, seen, told, slides } = rig();
    const a = slides.start({ look: look('a'), from: to(0), to: to(2) });
    const b = slides.start({ look: look('b'), from: to(0), to: to(4) });
    // The second slide joins the ticker that the first one started.
    expect([clock.started, clock.running]).toEqual([1, 1]);
    clock.tick(1000);
    expect(seen.map((m) => [m.markerId, m.position.latitude])).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
    // Halfway, a stands at 1, while c has no slide and keeps its own position.
    expect(slides.settled([look('a'), look('c')]).map((m) => m.position.latitude)).toEqual([1, 0]);
    // At 2000 of 2000 ms both slides reach their end in the same frame, which reports them
    // together and leaves no ticker running.
    clock.tick(2000);
    expect(await Promise.all([a, b])).toEqual([true, true]);
    expect([told.at(-1)?.ended.map((m) => m.position.latitude), clock.running, slides.size]).toEqual([
      [2, 4],
      0,
      0,
    ]);
  });

  // The view's answer is inverted in the report: undrawn is true when no view moved the marker.
  it.each([
    ['a view that moved the marker', true, false],
    ['no view that could', false, true],
  ])('with %s a frame reports undrawn: %s', (_name, drawn, undrawn) => {
    const { clock, told, slides } = rig(() => drawn);
    void slides.start({ look: look('a'), from: to(0), to: to(2) });
    clock.tick(500);
    expect(told.map((f) => f.undrawn)).toEqual([undrawn]);
  });

  it('a new slide of the same marker replaces the running one; a stopped slide resolves false', async () => {
    const { clock, seen, slides } = rig();
    const first = slides.start({ look: look('a'), from: to(0), to: to(2) });
    clock.tick(1000);
    // The clock keeps running through the replacement, so the new slide starts at 1000 ms, the
    // time of the last frame.
    const second = slides.start({ look: look('a'), from: to(1), to: to(5) });
    expect(await first).toBe(false);
    clock.tick(2000);
    // Only 1000 of the new slide's 2000 ms have passed: 1 + 0.5 * (5 - 1) = 3.
    expect(seen.at(-1)?.position.latitude).toBe(3);
    slides.stopAll();
    expect([await second, clock.running]).toEqual([false, 0]);
  });
});
