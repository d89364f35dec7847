// Figures of the booking engine, not a test: the time of a quote-to-drawn-route pass against the
// simulator, and of one nearby-vehicles pass over 500 and 5,000 drivers. `node scripts/booking-bench.mjs`
// (the app's modules load through Vite, with the test settings).
import { runBenchModule } from './lib/bench-module.mjs';

await runBenchModule('/scripts/bench/booking-bench-run.ts');
