import { act, fireEvent, render, screen } from '@testing-library/react';
import { timerTickerProvider } from '../../platform/animation';
import { FakeLifecycle, setAppLifecycleForTest } from '../../platform/lifecycle';
import { NeonCloseButton } from './neon-close-button';
import { ErrorBoundary } from './error-boundary';
import { errorPageMessage } from './error-page';
import { renderScreen } from '../../test/render-screen';

describe('NeonCloseButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    setAppLifecycleForTest(null);
  });

  const look = () => {
    const style = screen.getByTestId('neon-close-button').style;
    return { transform: style.transform, shadow: style.boxShadow };
  };

  it('pulses to its end look in 2 s and back to its start look in the next 2 s', () => {
    renderScreen(<NeonCloseButton vsync={timerTickerProvider} />);
    act(() => void vi.advanceTimersByTime(2000));
    expect(look().transform).toBe('scale(1.05)');
    expect(look().shadow).toContain('16px');
    act(() => void vi.advanceTimersByTime(2000));
    expect(look().transform).toBe('scale(1)');
    expect(look().shadow).toContain('6px');
  });

  it('starts the app afresh', () => {
    const lifecycle = new FakeLifecycle();
    setAppLifecycleForTest(lifecycle);
    renderScreen(<NeonCloseButton vsync={timerTickerProvider} />);
    fireEvent.click(screen.getByText('Fechar Aplicativo'));
    expect(lifecycle.restarts).toBe(1);
  });
});

describe('ErrorBoundary', () => {
  function Broken(): never {
    throw new Error('view failed');
  }

  it('draws the error page with no app theme above it (the root, when the theme itself failed)', async () => {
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
