/*
 * Checks the life of the `Pulse` animation with the browser's parts replaced by stubs: the easing
 * it picks, its pause and resume as it leaves and enters view, and its end on unmount. The stubbed
 * observer keeps its callback in `sight`, through which the test plays the browser's role.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../../test/render-screen';
import { Pulse } from './eta-list-view-widget';
import { easeInOut, heldAtLevels } from '../../../../core/utils/widgets/curves';

afterEach(() => vi.unstubAllGlobals());

it.each([
  ['reads the held easing', true, heldAtLevels(easeInOut, 4)],
  ['does not', false, 'ease-in-out'],
])('pulses the chip where the browser %s, held out of view, and ends on unmount', (_, held, easing) => {
  // Only a value starting with `linear(` counts as supported, and only in the first case, so the
  // second takes the fallback.
  vi.stubGlobal('CSS', {
    supports: (property: string, value: string) => held && value.startsWith('linear('),
  });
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
  // This method is replaced by assignment, which `unstubAllGlobals` does not undo, so the
  // `finally` block puts it back even when an expectation fails.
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
      [{ transform: 'scale(1)' }, { transform: 'scale(1.06)' }],
      { duration: 1050, iterations: Infinity, direction: 'alternate', easing },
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
