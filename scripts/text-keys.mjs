// Lists the groups of text keys whose texts are the same in all four tables (English, Spanish,
// Portugal and Brazil), with the feature file of each key. `node scripts/text-keys.mjs`
// prints one group a line and, last, the number of groups and of keys in them.
import { build } from 'esbuild';

const out = await build({
  entryPoints: ['src/l10n/texts/index.ts'],
  bundle: true,
  write: false,
  format: 'esm',
  platform: 'node',
  logLevel: 'error',
});
const source = out.outputFiles[0].text;
const { allTexts } = await import(`data:text/javascript;base64,${Buffer.from(source).toString('base64')}`);

/** feature -> key -> the four texts joined (the Brazilian table falls back to the Portugal one). */
const groups = new Map();
for (const [feature, texts] of Object.entries(allTexts)) {
  for (const key of Object.keys(texts.en)) {
    const words = [texts.en[key], texts.es[key], texts.pt[key], texts.ptBR[key] ?? texts.pt[key]];
    const id = JSON.stringify(words);
    if (!groups.has(id)) groups.set(id, { words, keys: [] });
    groups.get(id).keys.push(`${feature}.${key}`);
  }
}

const shared = [...groups.values()]
  .filter((g) => g.keys.length > 1)
  .sort((a, b) => b.keys.length - a.keys.length || a.words[0].localeCompare(b.words[0]));
for (const { words, keys } of shared) {
  console.log(`${JSON.stringify(words[0])} / ${JSON.stringify(words[1])} / ${JSON.stringify(words[2])}: ${keys.join(' ')}`);
}
const keyCount = shared.reduce((sum, g) => sum + g.keys.length, 0);
console.log(`${shared.length} groups, ${keyCount} keys`);
