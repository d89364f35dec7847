// Lists the groups of text keys whose texts are the same in all four tables (English, Spanish,
// Portugal and Brazil), with the feature of each key: `node scripts/text-keys.mjs` prints one
// group a line and, last, the number of groups and of keys in them.
import { build } from 'esbuild';

const out = await build({
  stdin: {
    contents: "export { allTexts } from './texts'; export { keysWordedAlike } from './texts-worded-alike';",
    resolveDir: 'src/l10n',
    loader: 'ts',
  },
  bundle: true,
  write: false,
  format: 'esm',
  platform: 'node',
  logLevel: 'error',
});
const { allTexts, keysWordedAlike } = await import(
  `data:text/javascript;base64,${Buffer.from(out.outputFiles[0].text).toString('base64')}`
);

const groups = keysWordedAlike(allTexts);
for (const { english, keys } of groups) console.log(`${JSON.stringify(english)}: ${keys.join(' ')}`);
console.log(`${groups.length} groups, ${groups.reduce((sum, g) => sum + g.keys.length, 0)} keys`);
