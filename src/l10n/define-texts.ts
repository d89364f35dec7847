/**
 * One feature's texts in the four tables. English fixes the keys; Spanish and Portuguese must
 * give every key (a missing one fails the type check). Both Portuguese tables carry the
 * Brazilian wordings: `ptBR` gives only the keys whose text differs from the `pt` table, which
 * is the support-ticket area label alone.
 */
export type TextTable<K extends string> = Record<K, string>;

export type FeatureTexts<K extends string> = {
  en: TextTable<K>;
  es: TextTable<K>;
  pt: TextTable<K>;
  ptBR: Partial<TextTable<K>>;
};

export function defineTexts<const E extends Record<string, string>>(
  en: E,
  others: { es: TextTable<keyof E & string>; pt: TextTable<keyof E & string>; ptBR: Partial<TextTable<keyof E & string>> },
): FeatureTexts<keyof E & string> {
  return { en, ...others };
}
