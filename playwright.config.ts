import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

/** The system Chromium: CHROMIUM_PATH, else the `chromium` on PATH (never a downloaded browser). */
function chromiumPath(): string {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return '/usr/bin/chromium';
}

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const ci = Boolean(process.env['CI']);
// `npm test` builds the test bundle itself; a run on its own builds it first.
const preview = process.env['E2E_SKIP_BUILD']
  ? 'node_modules/.bin/vite preview --mode test'
  : 'node_modules/.bin/vite build --mode test && node_modules/.bin/vite preview --mode test';

export default defineConfig({
  testDir: 'e2e',
  // `npm start`'s demo has a run of its own (playwright.demo.config.ts).
  testIgnore: ['demo/**'],
  outputDir: 'test-results/e2e',
  fullyParallel: false,
  // One simulator serves every test, and each test resets it: tests run one at a time.
  workers: 1,
  retries: 0,
  forbidOnly: ci,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: 'http://127.0.0.1:4173',
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  projects: [{ name: 'chromium' }],
  webServer: [
    {
      command: 'node_modules/.bin/tsx sim/main.ts',
      url: 'http://127.0.0.1:4010/__control/health',
      reuseExistingServer: !ci,
      timeout: 60_000,
      env: { SIM_QUIET: '1' },
    },
    {
      command: preview,
      url: 'http://127.0.0.1:4173/',
      reuseExistingServer: !ci,
      timeout: 180_000,
    },
  ],
});
