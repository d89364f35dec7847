// Runs a figure script's module (its `main`) with the app's modules loaded through Vite, with the
// test settings.
import { createServer } from 'vite';

/** Loads `path` (from the repository root, e.g. "/scripts/bench/x.ts") and awaits its `main()`. */
export async function runBenchModule(path) {
  const server = await createServer({
    mode: 'test',
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
  });
  try {
    const bench = await server.ssrLoadModule(path);
    await bench.main();
  } finally {
    await server.close();
  }
}
