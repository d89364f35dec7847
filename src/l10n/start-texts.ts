/**
 * The texts of the screens that may show before the whole tables are in: the loader, the
 * language choice (with the view kit's own labels) and the failure notices. The other features'
 * texts come with the screens that show them (`loadAllTexts`).
 */
import { commonTexts } from './texts/common';
import { failuresTexts } from './texts/failures';
import { languageTexts } from './texts/language';

export const startTexts = {
  common: commonTexts,
  failures: failuresTexts,
  language: languageTexts,
} as const;
