// `npm test`: typecheck, lint and formatting, unit tests, the test build, the browser tests and the browser test of
// `npm start`'s demo, in that order.
// Stops at the first failing step (exit 1) and ends with a line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const reports = 'test-results';
const unitReport = `${reports}/unit.json`;
const e2eReport = `${reports}/e2e.json`;
const demoReport = `${reports}/e2e-demo.json`;

const steps = [
  { name: 'typecheck', bin: 'tsc', args: ['--noEmit', '-p', 'tsconfig.json'] },
  { name: 'lint', bin: 'eslint', args: ['.', '--max-warnings', '0'] },
  { name: 'formatting', bin: 'prettier', args: ['--check', '.'] },
  {
    name: 'unit tests',
    bin: 'vitest',
    args: ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`],
    report: unitReport,
  },
  { name: 'build', bin: 'vite', args: ['build', '--mode', 'test'] },
  {
    name: 'browser tests',
    bin: 'playwright',
    args: ['test'],
    report: e2eReport,
    env: { E2E_SKIP_BUILD: '1' },
  },
  {
    name: 'npm start demo',
    bin: 'playwright',
    args: ['test', '-c', 'playwright.demo.config.ts'],
    report: demoReport,
  },
];

/** { passed, failed } from a Vitest or Playwright JSON report, or null when there is none. */
function counts(path) {
  if (!existsSync(path)) return null;
  try {
    const report = JSON.parse(readFileSync(path, 'utf8'));
    if (typeof report.numPassedTests === 'number') {
      return { passed: report.numPassedTests, failed: report.numFailedTests ?? 0 };
    }
    if (report.stats) {
      const { expected = 0, unexpected = 0, flaky = 0 } = report.stats;
      return { passed: expected + flaky, failed: unexpected };
    }
  } catch {
    // an unreadable report counts as none
  }
  return null;
}

mkdirSync(reports, { recursive: true });
rmSync(unitReport, { force: true });
rmSync(e2eReport, { force: true });
rmSync(demoReport, { force: true });

let passed = 0;
let failed = 0;
let failedStep = null;
for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const started = Date.now();
  const result = spawnSync(`node_modules/.bin/${step.bin}`, step.args, {
    stdio: 'inherit',
    env: { ...process.env, ...step.env },
  });
  const ok = result.status === 0;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const found = step.report ? counts(step.report) : null;
  if (found) {
    passed += found.passed;
    failed += found.failed;
  }
  console.log(`=== ${step.name}: ${ok ? 'ok' : 'FAILED'} (${seconds} s) ===`);
  if (!ok) {
    // A failing step without failed tests to show for it still counts as one failure.
    if (!found || found.failed === 0) failed += 1;
    failedStep = step.name;
    break;
  }
}

if (failedStep) console.log(`\nStopped at the failing step: ${failedStep}.`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedStep ? 1 : 0);
