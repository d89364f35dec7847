import { afterEach, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../../test/render-screen';
import { Pulse } from './eta-list-view-widget';

afterEach(() => vi.unstubAllGlobals());

it('pulses the chip in whole-animation steps, held out of view, and ends on unmount', () => {
  const animation = { play: vi.fn(), pause: vi.fn(), cancel: vi.fn() };
  const animate = vi.fn(() => animation);
  const disconnect = vi.fn();
  let sight: (inView: boolean) => void = () => undefined;
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
        sight = (inView) => callback([{ isIntersecting: inView }]);
      }
      observe() {}
      disconnect = disconnect;
    },
  );
  const original = HTMLElement.prototype.animate;
  HTMLElement.prototype.animate = animate as unknown as typeof original;
  try {
    const { unmount } = renderScreen(
      <Pulse>
        <button type="button">Now</button>
      </Pulse>,
    );
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate.mock.calls[0]).toEqual([
      [1, 1.0077, 1.03, 1.0523, 1.06].map((s) => ({ transform: `scale(${s})` })),
      { duration: 1050, iterations: Infinity, direction: 'alternate', easing: 'steps(12)' },
    ]);
    sight(false);
    sight(true);
    expect([animation.pause.mock.calls.length, animation.play.mock.calls.length]).toEqual([1, 1]);
    unmount();
    expect([animation.cancel.mock.calls.length, disconnect.mock.calls.length]).toEqual([1, 1]);
  } finally {
    HTMLElement.prototype.animate = original;
  }
});
