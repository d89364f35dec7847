// Figures of the place cache, not a test: one search over 5,000 cached rows, beside reading every
// row and filtering in JS and beside a plain array filter. `node scripts/place-cache-bench.mjs`.
import { createServer } from 'vite';

const server = await createServer({
  mode: 'test',
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
});
try {
  const bench = await server.ssrLoadModule('/scripts/bench/place-cache-bench-run.ts');
  await bench.main();
} finally {
  await server.close();
}
