import { defineTexts } from '../define-texts';

/**
 * What a passenger reads when a call fails without a text of the server's own: no answer, an
 * answer that cannot be read, too many attempts, or a change whose outcome could not be confirmed.
 */
export const failuresTexts = defineTexts(
  {
    failNoAnswer: 'Something went wrong',
    failBadRequest: 'User bad request',
    failTooManyAttempts: 'Too many attempts',
    failNotConfirmed: 'We could not confirm that this was done. Please check and try again.',
    failRetry: 'Try again',
  },
  {
    es: {
      failNoAnswer: 'Algo salió mal. Inténtalo de nuevo.',
      failBadRequest: 'El servidor no envió una respuesta válida.',
      failTooManyAttempts: 'Demasiados intentos. Espera un momento e inténtalo de nuevo.',
      failNotConfirmed: 'No pudimos confirmar que se haya hecho. Compruébalo e inténtalo de nuevo.',
      failRetry: 'Reintentar',
    },
    pt: {
      failNoAnswer: 'Algo deu errado. Tente novamente.',
      failBadRequest: 'O servidor não enviou uma resposta válida.',
      failTooManyAttempts: 'Muitas tentativas. Aguarde um pouco e tente novamente.',
      failNotConfirmed: 'Não foi possível confirmar que isto foi feito. Verifique e tente novamente.',
      failRetry: 'Tentar novamente',
    },
    ptBR: {},
  },
);
