import { defineTexts } from '../define-texts';

/**
 * The view kit's own labels and the buttons and answers every screen words alike (a screen reads
 * those here instead of keeping a copy under a key of its own). They are part of the start texts.
 */
export const commonTexts = defineTexts(
  {
    // The app bar's back button (view kit) and the screens' own back buttons.
    viewKitBack: 'Back',
    // A sheet's or dialog's close button (view kit and screens).
    viewKitClose: 'Close',
    // Buttons and answers
    cancel: 'Cancel',
    confirm: 'Confirm',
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
  },
  {
    es: {
      viewKitBack: 'Atrás',
      viewKitClose: 'Cerrar',
      cancel: 'Cancelar',
      confirm: 'Confirmar',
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
    },
    pt: {
      viewKitBack: 'Voltar',
      viewKitClose: 'Fechar',
      cancel: 'Cancelar',
      confirm: 'Confirmar',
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
    },
    ptBR: {},
  },
);
