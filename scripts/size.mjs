// `npm run size`: builds for production, then prints the gzipped size of what the first screen
// loads (the entry chunk and everything it imports statically, with their CSS) and of the whole
// build. A figure to watch, not a test.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
const build = spawnSync('node_modules/.bin/vite', ['build', '--manifest'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

const firstLoad = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || firstLoad.has(chunk.file)) return;
  firstLoad.add(chunk.file);
  for (const css of chunk.css ?? []) firstLoad.add(css);
  for (const imported of chunk.imports ?? []) visit(imported);
};
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path.slice(dist.length + 1)];
  });
}
const all = walk(dist).filter((file) => !file.startsWith('.vite'));
const code = all.filter((file) => ['.js', '.css'].includes(extname(file)));

const sum = (files) => files.reduce((total, file) => total + gz(file), 0);
const first = [...firstLoad];
const byKind = (files, ext) => sum(files.filter((file) => extname(file) === ext));

console.log('\nFirst screen (entry chunk and its static imports), gzipped:');
for (const file of first.sort((a, b) => gz(b) - gz(a)))
  console.log(`  ${kb(gz(file)).padStart(10)}  ${file}`);
console.log(`  JS ${kb(byKind(first, '.js'))}, CSS ${kb(byKind(first, '.css'))}, total ${kb(sum(first))}`);
// A lazily loaded route: its chunk and the static imports that the first screen does not bring.
const routeDownload = (source) => {
  const files = new Set();
  const walkChunk = (key) => {
    const chunk = manifest[key];
    if (!chunk || firstLoad.has(chunk.file) || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) if (!firstLoad.has(css)) files.add(css);
    for (const imported of chunk.imports ?? []) walkChunk(imported);
  };
  walkChunk(source);
  return [...files];
};
const booking = routeDownload('src/features/bookingpage/presentation/booking-page.tsx');
console.log("\nThe booking route's own download (beyond the first screen; maps load on top), gzipped:");
for (const file of booking.sort((a, b) => gz(b) - gz(a)))
  console.log(`  ${kb(gz(file)).padStart(10)}  ${file}`);
console.log(
  `  JS ${kb(byKind(booking, '.js'))}, CSS ${kb(byKind(booking, '.css'))}, total ${kb(sum(booking))}`,
);

console.log('\nWhole build, gzipped:');
console.log(
  `  JS ${kb(byKind(code, '.js'))} in ${code.filter((f) => f.endsWith('.js')).length} files, CSS ${kb(byKind(code, '.css'))}`,
);
const raw = all.reduce((total, file) => total + statSync(join(dist, file)).size, 0);
console.log(`  every file of dist/ (assets included, not compressed): ${kb(raw)}`);
