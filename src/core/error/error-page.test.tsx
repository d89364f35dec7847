/*
 * Renders the close button and the error boundary and checks what the passenger can see and do.
 * The button is tested through a fake lifecycle that counts restarts, put in place before the
 * click and taken out after each test. The boundary is tested with a child that throws while
 * drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { FakeLifecycle, setAppLifecycleForTest } from '../../platform/lifecycle';
import { NeonCloseButton } from './neon-close-button';
import { ErrorBoundary } from './error-boundary';
import { errorPageMessage } from './error-page';
import { renderScreen } from '../../test/render-screen';

describe('NeonCloseButton', () => {
  afterEach(() => setAppLifecycleForTest(null));

  it('starts the app afresh', () => {
    const lifecycle = new FakeLifecycle();
    setAppLifecycleForTest(lifecycle);
    renderScreen(<NeonCloseButton />);
    fireEvent.click(screen.getByText('Fechar Aplicativo'));
    expect(lifecycle.restarts).toBe(1);
  });
});

describe('ErrorBoundary', () => {
  function Broken(): never {
    throw new Error('view failed');
  }

  it('draws the error page with no app theme above it (the root, when the theme itself failed)', async () => {
    // React reports a caught render error through console.error, which would otherwise fill the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect((await screen.findByTestId('error-page')).textContent).toContain(errorPageMessage);
    expect(screen.getByText('Fechar Aplicativo')).toBeTruthy();
  });
});
