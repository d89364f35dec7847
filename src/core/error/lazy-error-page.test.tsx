import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { errorPageMessage } from './error-page-message';
import { LazyErrorPage } from './lazy-error-page';

// The page's code cannot be fetched: the device went offline before it was at hand.
vi.mock('./error-page', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('the error page whose code is not at hand', () => {
  it('still tells the passenger what to do', async () => {
    render(<LazyErrorPage />);
    expect((await screen.findByTestId('error-page')).textContent).toBe(errorPageMessage);
  });
});
