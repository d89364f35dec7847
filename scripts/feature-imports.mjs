// Prints how often each feature imports another feature, by the folder it reaches into
// (another feature's models are counted per feature, its use case per layer). Tests and
// fixtures are left out. Run from the repository root: node scripts/feature-imports.mjs
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const files = execSync('git ls-files src')
  .toString()
  .trim()
  .split('\n')
  .filter((f) => /\.tsx?$/.test(f) && !/\.test\.|\.fixtures\.|test-support|^src\/test\//.test(f));
const counts = new Map();
let total = 0;
for (const file of files) {
  const from = file.match(/^src\/features\/([^/]+)\//);
  if (!from) continue;
  const source = fs.readFileSync(file, 'utf8');
  for (const [, spec] of source.matchAll(/from\s+['"](\.[^'"]+)['"]/g)) {
    const target = path.relative(process.cwd(), path.resolve(path.dirname(file), spec));
    const to = target.match(/^src\/features\/([^/]+)\/(.*)$/);
    if (!to || to[1] === from[1]) continue;
    const depth = to[2].startsWith('domain/models') ? 2 : 1;
    const key = `${from[1]} -> ${to[1]}/${to[2].split('/').slice(0, depth).join('/')}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
    total++;
  }
}
console.log(`cross-feature imports: ${total}`);
for (const [key, n] of [...counts].sort((a, b) => b[1] - a[1]))
  console.log(`${String(n).padStart(4)}  ${key}`);
