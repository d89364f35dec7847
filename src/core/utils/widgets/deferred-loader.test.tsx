/*
 * Checks that `DeferredLoader` keeps the spinner's room both while its code loads and when that
 * load fails. The component is imported inside each case, because a `lazy` component remembers its
 * first outcome.
 */
import { act, screen } from '@testing-library/react';
import { renderScreen } from '../../../test/render-screen';

// Each case takes a fresh copy of the module, so that the spinner's code is not in yet.
afterEach(() => {
  // Resetting the modules does not remove a registered mock, so the failing `./loader` is taken
  // back separately.
  vi.doUnmock('./loader');
  vi.resetModules();
});

const box = (element: Element) => {
  const style = getComputedStyle(element);
  return [style.width, style.height];
};

describe('DeferredLoader', () => {
  it("holds the spinner's box until the spinner is drawn in it", async () => {
    const { DeferredLoader } = await import('./deferred-loader');
    const { container } = renderScreen(<DeferredLoader size={24} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    const place = container.querySelector('[aria-hidden="true"]');
    expect(place && box(place)).toEqual(['24px', '24px']);

    expect(box(await screen.findByRole('progressbar'))).toEqual(['24px', '24px']);
  });

  it('leaves the place empty, and the view standing, when the spinner cannot be fetched', async () => {
    // `doMock` is not hoisted and affects later imports only, so it has to precede the import
    // below.
    vi.doMock('./loader', () => Promise.reject(new Error('offline')));
    const { DeferredLoader } = await import('./deferred-loader');
    const { container } = renderScreen(
      <p>
        text <DeferredLoader />
      </p>,
    );
    // The timeout lets the rejected import's callbacks run first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(container.textContent).toBe('text ');
    const place = container.querySelector('[aria-hidden="true"]');
    expect(place && box(place)).toEqual(['40px', '40px']);
  });
});
