import { defineConfig } from '@playwright/test';
import { resolve } from 'node:path';
import base from '../../playwright.config';

const root = resolve(import.meta.dirname, '../..');
const jsFlags = process.env['LEAK_JS_FLAGS'];
const servers = Array.isArray(base.webServer) ? base.webServer : base.webServer ? [base.webServer] : [];

/** The browser-test set-up, driving the leak figures script instead of the tests. */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.run.ts',
  outputDir: '../../test-results/leak',
  reporter: [['list']],
  timeout: 30 * 60_000,
  use: {
    ...base.use,
    // Recording a trace puts Playwright's snapshot recorder into the page, where its code and
    // state count in the page's heap; a figures run has no use for a trace.
    trace: 'off',
    // LEAK_JS_FLAGS='--no-opt --no-maglev --no-sparkplug' runs the page without compiling hot
    // functions, to show which part of the heap's growth is compiled code.
    launchOptions: {
      ...base.use?.launchOptions,
      args: [...(base.use?.launchOptions?.args ?? []), ...(jsFlags ? [`--js-flags=${jsFlags}`] : [])],
    },
  },
  webServer: servers.map((server) => ({ ...server, cwd: root })),
});
