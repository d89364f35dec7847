import { defineTexts } from '../define-texts';

/**
 * The view kit's own labels and the confirm button: the words of the common kind that the
 * screens shown before the whole tables are in (the loader, the language choice) read. They are
 * part of the start texts; every other screen words alike reads `common.ts`.
 */
export const startWordsTexts = defineTexts(
  {
    // The app bar's back button (view kit) and the screens' own back buttons.
    viewKitBack: 'Back',
    // A sheet's or dialog's close button (view kit and screens).
    viewKitClose: 'Close',
    confirm: 'Confirm',
  },
  {
    es: {
      viewKitBack: 'Atrás',
      viewKitClose: 'Cerrar',
      confirm: 'Confirmar',
    },
    pt: {
      viewKitBack: 'Voltar',
      viewKitClose: 'Fechar',
      confirm: 'Confirmar',
    },
    ptBR: {},
  },
);
