import type { FeatureTexts } from './define-texts';

/** Keys ("feature.key") whose texts are the same in all four tables, with their English text. */
export type AlikeGroup = { english: string; keys: string[] };

/**
 * The groups of two or more keys worded alike in English, Spanish, Portugal and Brazil (a key the
 * Brazilian table does not give reads the Portugal text), largest first, then by English text.
 */
export function keysWordedAlike(features: Readonly<Record<string, FeatureTexts<string>>>): AlikeGroup[] {
  const groups = new Map<string, AlikeGroup>();
  for (const [feature, texts] of Object.entries(features)) {
    for (const [key, english] of Object.entries(texts.en)) {
      const id = JSON.stringify([english, texts.es[key], texts.pt[key], texts.ptBR[key] ?? texts.pt[key]]);
      const group = groups.get(id) ?? { english, keys: [] };
      group.keys.push(`${feature}.${key}`);
      groups.set(id, group);
    }
  }
  return [...groups.values()]
    .filter((g) => g.keys.length > 1)
    .sort((a, b) => b.keys.length - a.keys.length || a.english.localeCompare(b.english));
}
