// A lint rule of this project: no import cycles between folders of src/ (a folder imports
// another folder that, through any chain, imports it back). File-level cycles are import-x's
// `no-cycle`; this one sees the coarser picture, where each file counts as part of its folder:
// a feature's layer (features/<name>/<layer>), a sub-folder of app/, core/ or platform/, or
// else the top folder (app, common, l10n...), each with everything below it. The composition root's imports are left out of the graph: it is
// the one module allowed to import everything.
//
// The folder graph is built once per lint run from the import specifiers of every source file
// (TypeScript's pre-processor reads them, type-only and dynamic imports included: a loop of types
// ties folders as much as one of values). Test files and test support
// (the `ignore` patterns) are not part of the app's graph: they may import across it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const sourceFile = /\.(ts|tsx)$/;
const candidates = (base) => [
  base,
  `${base}.ts`,
  `${base}.tsx`,
  join(base, 'index.ts'),
  join(base, 'index.tsx'),
];

function listSources(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return listSources(path);
    return sourceFile.test(name) ? [path] : [];
  });
}

function resolveRelative(fromFile, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(fromFile), specifier);
  return candidates(base).find((path) => existsSync(path) && statSync(path).isFile()) ?? null;
}

/** The folder a file counts as part of, relative to the root (e.g. "core/network"). */
function folderOf(root, file) {
  const parts = relative(root, dirname(file)).split(sep).filter(Boolean);
  const depth = parts[0] === 'features' ? 3 : ['app', 'core', 'platform'].includes(parts[0]) ? 2 : 1;
  return parts.slice(0, depth).join('/') || '.';
}

const graphs = new Map();

function folderGraph(root, exempt, ignored) {
  const key = `${root}\0${exempt.join('\0')}`;
  const cached = graphs.get(key);
  if (cached) return cached;
  const edges = new Map();
  for (const file of listSources(root)) {
    const name = relative(root, file).split(sep).join('/');
    if (exempt.includes(name) || ignored(name)) continue;
    const from = folderOf(root, file);
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    for (const { fileName } of importedFiles) {
      const target = resolveRelative(file, fileName);
      if (!target || !target.startsWith(root + sep)) continue;
      const to = folderOf(root, target);
      if (to === from) continue;
      if (!edges.has(from)) edges.set(from, new Set());
      edges.get(from).add(to);
    }
  }
  graphs.set(key, edges);
  return edges;
}

/** A path of folders from `start` back to `goal`, or null. */
function pathBack(edges, start, goal) {
  const seen = new Set([start]);
  const queue = [[start]];
  while (queue.length > 0) {
    const path = queue.shift();
    const last = path[path.length - 1];
    for (const next of edges.get(last) ?? []) {
      if (next === goal) return [...path, next];
      if (!seen.has(next)) {
        seen.add(next);
        queue.push([...path, next]);
      }
    }
  }
  return null;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid import cycles between folders of the source tree' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          compositionRoot: { type: 'array', items: { type: 'string' } },
          ignore: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: { cycle: 'Folder import cycle: {{cycle}}' },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const root = resolve(context.cwd, options.root ?? 'src');
    const exempt = options.compositionRoot ?? [];
    const patterns = (options.ignore ?? []).map((pattern) => new RegExp(pattern));
    const ignored = (name) => patterns.some((pattern) => pattern.test(name));
    const file = context.physicalFilename;
    const name = relative(root, file).split(sep).join('/');
    if (!file.startsWith(root + sep) || exempt.includes(name) || ignored(name)) return {};
    const from = folderOf(root, file);

    const check = (node) => {
      const specifier = node.source?.value;
      if (typeof specifier !== 'string') return;
      const target = resolveRelative(file, specifier);
      if (!target || !target.startsWith(root + sep)) return;
      const to = folderOf(root, target);
      if (to === from) return;
      const back = pathBack(folderGraph(root, exempt, ignored), to, from);
      if (back)
        context.report({
          node: node.source,
          messageId: 'cycle',
          data: { cycle: [from, ...back].join(' -> ') },
        });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};
