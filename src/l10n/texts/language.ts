import { defineTexts } from '../define-texts';

/** The language screen. */
export const languageTexts = defineTexts(
  {
    chooseLanguage: 'Choose Language',
  },
  {
    es: {
      chooseLanguage: 'Elige tu idioma',
    },
    pt: {
      chooseLanguage: 'Escolha seu idioma',
    },
    ptBR: {},
  },
);
