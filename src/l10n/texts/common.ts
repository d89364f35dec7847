import { defineTexts } from '../define-texts';

/**
 * The buttons and answers every screen words alike (a screen reads those here instead of keeping
 * a copy under a key of its own). The view kit's own labels and the confirm button are in
 * `start-words.ts`.
 */
export const commonTexts = defineTexts(
  {
    cancel: 'Cancel',
    ok: 'OK',
    yes: 'Yes',
    no: 'No',
    continueLabel: 'Continue',
    tryAgain: 'Try again',
    accept: 'Accept',
    apply: 'Apply',
    update: 'Update',
    edit: 'Edit',
    remove: 'Remove',
    deleteLabel: 'Delete',
    addMore: 'Add More',
    send: 'Send',
    // Shown instead of the app by a build that lacks some of its settings, above their names.
    buildSettingsMissing: 'This build of the app lacks some of its settings and cannot start:',
  },
  {
    es: {
      cancel: 'Cancelar',
      ok: 'DE ACUERDO',
      yes: 'Sí',
      no: 'No',
      continueLabel: 'Continuar',
      tryAgain: 'Intentar de nuevo',
      accept: 'Aceptar',
      apply: 'Aplicar',
      update: 'Actualizar',
      edit: 'Editar',
      remove: 'Eliminar',
      deleteLabel: 'Borrar',
      addMore: 'Añadir más',
      send: 'Enviar',
      buildSettingsMissing:
        'Esta versión de la aplicación no tiene algunos de sus ajustes y no puede iniciarse:',
    },
    pt: {
      cancel: 'Cancelar',
      ok: 'OK',
      yes: 'Sim',
      no: 'Não',
      continueLabel: 'Continuar',
      tryAgain: 'Tentar novamente',
      accept: 'Aceitar',
      apply: 'Aplicar',
      update: 'Atualizar',
      edit: 'Editar',
      remove: 'Remover',
      deleteLabel: 'Excluir',
      addMore: 'Adicionar mais',
      send: 'Enviar',
      buildSettingsMissing:
        'Esta versão do aplicativo não tem algumas de suas configurações e não pode iniciar:',
    },
    ptBR: {},
  },
);
