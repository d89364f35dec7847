/**
 * Runs the simulator until SIGINT/SIGTERM (`npm run sim`).
 * SIM_HTTP_PORT, SIM_DB_PORT and SIM_TENANT override the defaults (4010, 5010, "demo");
 * SIM_DEMO=1 turns on the self-driving demo that `npm start` runs.
 */
import { type RunningSim, startSim } from './server';

/**
 * Reads a port from the environment. Unset or empty gives the fallback, and 0 is accepted. A bad
 * value ends the process with code 2, which sets it apart from the code 1 of a failed start.
 */
function port(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    console.error(`[sim] ${name} must be a port number, not "${raw}"`);
    process.exit(2);
  }
  return value;
}

async function main(): Promise<void> {
  let sim: RunningSim;
  try {
    sim = await startSim({
      httpPort: port('SIM_HTTP_PORT', 4010),
      dbPort: port('SIM_DB_PORT', 5010),
      tenant: process.env['SIM_TENANT'] || 'demo',
      quiet: process.env['SIM_QUIET'] === '1',
      demo: process.env['SIM_DEMO'] === '1',
    });
  } catch (e) {
    console.error(`[sim] could not start: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  }
  // A second signal while closing is ignored, so close() runs only once.
  let stopping = false;
  const stop = (signal: string): void => {
    if (stopping) return;
    stopping = true;
    console.log(`[sim] ${signal}: stopping`);
    // Ends the process with code 1 if closing takes longer than 5 seconds; unref() keeps this
    // timer from holding the process open by itself.
    const force = setTimeout(() => process.exit(1), 5000);
    force.unref();
    sim.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(`[sim] stop failed: ${String(e)}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

void main();
