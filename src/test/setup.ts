import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadOverlayHost } from '../platform/navigation/navigator-view';

// The app fetches the dialog and sheet host with the first overlay; tests have it at once.
beforeAll(async () => {
  await loadOverlayHost();
});

afterEach(() => {
  cleanup();
  localStorage.clear();
});
