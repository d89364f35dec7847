// Helpers of the figure scripts (not tests): a gzip static server for a build, the simulator as a
// child process, the system Chromium, and a minimal React + MUI page built with the installed
// versions, to measure the app beside.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.wasm']);

/**
 * Serves `dir` on 127.0.0.1:`port`, gzipping text (level 9, as a CDN would), and unknown paths
 * with index.html. `log` gets every response: path, kind (file extension) and bytes sent.
 */
export async function serveBuild(dir, port) {
  const log = [];
  const cache = new Map();
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = join(dir, path);
    if (!file.startsWith(resolve(dir)) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    const ext = extname(file);
    let body = cache.get(file);
    if (!body) {
      const raw = readFileSync(file);
      body = COMPRESSED.has(ext) ? gzipSync(raw, { level: 9 }) : raw;
      cache.set(file, body);
    }
    const headers = { 'content-type': TYPES[ext] ?? 'application/octet-stream', 'cache-control': 'no-store' };
    if (COMPRESSED.has(ext)) headers['content-encoding'] = 'gzip';
    response.writeHead(200, headers);
    response.end(body);
    log.push({ path, ext, bytes: body.length, at: performance.now() });
  });
  await new Promise((ok, fail) => server.once('error', fail).listen(port, '127.0.0.1', ok));
  return { log, close: () => new Promise((ok) => server.close(() => ok())) };
}

/** JS + CSS bytes among `entries`. */
export const codeBytes = (entries) =>
  entries.filter((e) => e.ext === '.js' || e.ext === '.css').reduce((s, e) => s + e.bytes, 0);

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The simulator on its fixed ports, as the test build expects it; resolves once it answers. */
export async function startSimProcess() {
  const child = spawn('node_modules/.bin/tsx', ['sim/main.ts'], {
    env: { ...process.env, SIM_QUIET: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      const answer = await fetch('http://127.0.0.1:4010/__control/health');
      if (answer.ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline || child.exitCode !== null) throw new Error('the simulator did not start');
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    reset: () => fetch('http://127.0.0.1:4010/__control/reset', { method: 'POST' }),
    close: () =>
      new Promise((ok) =>
        child.exitCode !== null ? ok() : (child.once('exit', () => ok()), child.kill('SIGTERM')),
      ),
  };
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // next
    }
  }
  return '/usr/bin/chromium';
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(typeof process.getuid === 'function' && process.getuid() === 0 ? ['--no-sandbox'] : []),
];

/** Builds the app's test-mode bundle into `outDir`. */
export async function buildApp(outDir) {
  const { build } = await import('vite');
  await build({ mode: 'test', logLevel: 'error', build: { outDir, emptyOutDir: true } });
}

/**
 * Builds the reference page: React 19 + MUI with ThemeProvider, CssBaseline, a Typography and a
 * Button, from the versions installed here, into `outDir`.
 */
export async function buildMinimalPage(outDir) {
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  // Under node_modules, so that the page's imports resolve to the project's packages.
  const root = resolve('node_modules/.cache/minimal-react-mui-page');
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>Minimal</title></head>' +
      '<body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>',
  );
  writeFileSync(
    join(root, 'main.jsx'),
    `import { createRoot } from 'react-dom/client';
import { Button, CssBaseline, Typography } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
const theme = createTheme();
createRoot(document.getElementById('root')).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <Typography variant="h5" data-ready="true">Hello</Typography>
    <Button variant="contained">Continue</Button>
  </ThemeProvider>,
);
`,
  );
  await build({
    root,
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir: resolve(outDir), emptyOutDir: true, target: 'es2022' },
  });
}

/** The route name on top of the app's navigator (null before the first page). */
/* global document */
export const currentRouteScript = () =>
  document.querySelector('[data-route][data-current="true"]')?.getAttribute('data-route') ?? null;

export const FIRST_REAL_SCREENS = ['/chooseLanguage', '/authPage', '/landingPage', '/homePage'];
