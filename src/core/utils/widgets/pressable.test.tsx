/*
 * Drives the button through the life of a press: pointer down adds a ripple, release marks it as
 * leaving, and the end of an animation then removes it. jsdom runs no CSS animations, so the tests
 * dispatch those ends by hand, and the splash colour is compared with a sample from the same
 * theme.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { renderScreen } from '../../../test/render-screen';
import { Pressable } from './pressable';
import { useAppTheme } from './use-app-theme';

function SplashSample() {
  const app = useAppTheme();
  return <span data-testid="splash" style={{ backgroundColor: app.splash }} />;
}

function show(disabled: boolean, dark = false) {
  const onClick = vi.fn();
  renderScreen(
    <>
      <SplashSample />
      <Pressable disabled={disabled} onClick={onClick} aria-label="Go" data-testid="b">
        <span>Go</span>
      </Pressable>
    </>,
    { dark },
  );
  return { onClick, button: screen.getByTestId('b') };
}

// Without AnimationEvent (jsdom), React listens to the prefixed name of the end of an animation.
const endAnimation = (element: Element) =>
  fireEvent(element, new Event('webkitAnimationEnd', { bubbles: true }));

/**
 * Queried anew at each call, so it lists only the ripples still in the document.
 */
const ripples = () => Array.from(document.querySelectorAll('[data-ripple]'));

describe('Pressable', () => {
  it.each([
    ['an enabled button, light', false, false, 1],
    ['an enabled button, dark', false, true, 1],
    ['a disabled button', true, false, 0],
  ] as const)('%s: a press ripples and clicks only when enabled', (_, disabled, dark, clicks) => {
    const { onClick, button } = show(disabled, dark);
    expect(button.getAttribute('type')).toBe('button');
    fireEvent.pointerDown(button, { clientX: 4, clientY: 4 });
    const drawn = ripples();
    expect(drawn.length > 0).toBe(!disabled);
    fireEvent.pointerUp(button);
    // A fired pointer down and up produce no click by themselves, so the click is sent separately.
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(clicks);
    if (!disabled) {
      const splash = getComputedStyle(screen.getByTestId('splash')).backgroundColor;
      expect(getComputedStyle(drawn[0] as Element).backgroundColor).toBe(splash);
    }
  });

  it('a press draws one ripple that stays while held and leaves when its fade ends after release', () => {
    const { button } = show(false);
    fireEvent.pointerDown(button, { clientX: 10, clientY: 10 });
    // Taking the first ripple apart from the rest lets the next line prove that one press drew
    // exactly one.
    const [ripple, ...more] = ripples();
    expect(more).toEqual([]);
    // The grow ends while the finger is still down: the ripple stays.
    endAnimation(ripple as Element);
    expect(ripple?.isConnected).toBe(true);
    fireEvent.pointerUp(button);
    // The release only marks the ripple; it must stay in the document until the next animation
    // end. That event carries no animation name, so it is not mistaken for the grow.
    expect(ripple?.hasAttribute('data-leaving')).toBe(true);
    endAnimation(ripple as Element);
    expect(ripples()).toEqual([]);
  });

  it.each(['{Enter}', ' '])('the key %j activates it once focused, as a native button', async (key) => {
    const { onClick, button } = show(false);
    const user = userEvent.setup();
    await user.tab();
    expect(document.activeElement).toBe(button);
    // The component has no key handler: the click comes from the button's native response to the
    // key, which user-event imitates.
    await user.keyboard(key);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
