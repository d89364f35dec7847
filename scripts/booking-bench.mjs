// Figures of the booking engine, not a test: the time of a quote-to-drawn-route pass against the
// simulator, and of one nearby-vehicles pass over 500 and 5,000 drivers. `node scripts/booking-bench.mjs`
// (the app's modules load through Vite, with the test settings).
import { createServer } from 'vite';

const server = await createServer({
  mode: 'test',
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
});
try {
  const bench = await server.ssrLoadModule('/scripts/bench/booking-bench-run.ts');
  await bench.main();
} finally {
  await server.close();
}
