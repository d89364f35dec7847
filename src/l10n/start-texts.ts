/**
 * The texts of the screens that may show before the whole tables are in: the loader and the
 * language choice (with the view kit's own labels). The other features' texts, the failure
 * notices among them, come with the screens and holders that show them (`loadAllTexts`, or an
 * import of `app-localizations.tsx`).
 */
import { languageTexts } from './texts/language';
import { startWordsTexts } from './texts/start-words';

export const startTexts = {
  startWords: startWordsTexts,
  language: languageTexts,
} as const;
