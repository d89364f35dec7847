// `npm start`: the tenant simulator and the Vite dev server together (the app reads
// .env.development, which points at the simulator). Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const bin = (name) => {
  const path = `node_modules/.bin/${name}`;
  if (!existsSync(path)) {
    console.error(`${path} is missing: run "npm ci" first.`);
    process.exit(1);
  }
  return path;
};

const children = new Map();
let stopping = false;
let exitCode = 0;

function prefixed(stream, label, out) {
  let rest = '';
  stream.on('data', (chunk) => {
    const lines = (rest + chunk.toString()).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) out.write(line.startsWith(label) ? `${line}\n` : `${label} ${line}\n`);
  });
  stream.on('end', () => {
    if (rest) out.write(`${label} ${rest}\n`);
  });
}

function run(label, command, args, env = {}) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  children.set(label, child);
  prefixed(child.stdout, label, process.stdout);
  prefixed(child.stderr, label, process.stderr);
  child.on('exit', (code, signal) => {
    children.delete(label);
    if (!stopping) {
      console.error(`${label} ended (${signal ?? `exit ${code}`}); stopping the rest.`);
      exitCode = code || 1;
      stop();
    }
    if (children.size === 0) process.exit(exitCode);
  });
  return child;
}

function stop() {
  stopping = true;
  for (const child of children.values()) child.kill('SIGTERM');
  setTimeout(() => {
    for (const child of children.values()) child.kill('SIGKILL');
    process.exit(exitCode || 1);
  }, 5000).unref();
}

process.on('SIGINT', stop);
process.on('SIGTERM', stop);

// The demo: the scripted driver accepts a ride and drives it to its end by itself
// (SIM_DEMO=0 leaves it to the control routes).
run('[sim]', bin('tsx'), ['sim/main.ts'], { SIM_DEMO: process.env.SIM_DEMO ?? '1' });
run('[app]', bin('vite'), ['--mode', 'development']);
console.log('Starting the simulator and the app: open http://127.0.0.1:5173 (Ctrl-C stops both).');
