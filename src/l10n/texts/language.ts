import { defineTexts } from '../define-texts';

/** The language screen. */
export const languageTexts = defineTexts(
  {
    chooseLanguage: 'Choose Language',
    confirm: 'Confirm',
  },
  {
    es: {
      chooseLanguage: 'Elige tu idioma',
      confirm: 'Confirmar',
    },
    pt: {
      chooseLanguage: 'Escolha seu idioma',
      confirm: 'Confirmar',
    },
    ptBR: {},
  },
);
