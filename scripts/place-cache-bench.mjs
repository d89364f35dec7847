// Figures of the place cache, not a test: one search over 5,000 cached rows, beside reading every
// row and filtering in JS and beside a plain array filter. `node scripts/place-cache-bench.mjs`.
import { runBenchModule } from './lib/bench-module.mjs';

await runBenchModule('/scripts/bench/place-cache-bench-run.ts');
