import { defineConfig } from '@playwright/test';
import { resolve } from 'node:path';
import base from '../../playwright.config';

const root = resolve(import.meta.dirname, '../..');
const servers = Array.isArray(base.webServer) ? base.webServer : base.webServer ? [base.webServer] : [];

/** The browser-test set-up, driving the moving-cars figures script instead of the tests. */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.run.ts',
  outputDir: '../../test-results/nearby',
  reporter: [['list']],
  // A trace would snapshot the page at every step, inside the figures.
  use: { ...base.use, trace: 'off', screenshot: 'off' },
  timeout: 60 * 60_000,
  webServer: servers.map((server) => ({ ...server, cwd: root })),
});
