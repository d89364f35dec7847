import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// `npm start` as a newcomer runs it: the simulator in its demo mode and the Vite dev server, on the
// same ports as the other browser tests (so this run comes after theirs).
export default defineConfig({
  ...base,
  testDir: 'e2e/demo',
  testIgnore: [],
  outputDir: 'test-results/e2e-demo',
  timeout: 150_000,
  expect: { timeout: 30_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-demo.json' }]],
  use: { ...base.use, baseURL: 'http://127.0.0.1:5173' },
  webServer: {
    command: 'node scripts/start.mjs',
    url: 'http://127.0.0.1:5173/',
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
