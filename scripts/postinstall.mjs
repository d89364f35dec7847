// Copies the sql.js wasm that jeep-sqlite needs into the public assets.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
const src = 'node_modules/sql.js-for-jeep/dist/sql-wasm.wasm';
if (existsSync(src)) {
  mkdirSync('public/assets', { recursive: true });
  copyFileSync(src, 'public/assets/sql-wasm.wasm');
}
